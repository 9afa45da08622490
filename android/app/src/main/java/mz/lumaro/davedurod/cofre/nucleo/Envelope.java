package mz.lumaro.davedurod.cofre.nucleo;

import java.security.GeneralSecurityException;
import javax.crypto.BadPaddingException;
import javax.crypto.Cipher;
import javax.crypto.IllegalBlockSizeException;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;

/** The file format: one version byte, the 12-byte IV, then the AES-GCM ciphertext with its 128-bit tag. */
final class Envelope {
    static final byte VERSAO = 1;
    static final int TAMANHO_IV = 12;
    static final int BITS_ETIQUETA = 128;
    private static final int INICIO_CIFRADO = 1 + TAMANHO_IV;
    private static final String TRANSFORMACAO = "AES/GCM/NoPadding";

    private Envelope() {}

    static byte[] selar(SecretKey chave, byte[] claro) throws GeneralSecurityException {
        Cipher cifra = Cipher.getInstance(TRANSFORMACAO);
        // The Keystore refuses IVs chosen by the caller, so the cipher draws a fresh one each time.
        cifra.init(Cipher.ENCRYPT_MODE, chave);
        byte[] iv = cifra.getIV();
        if (iv == null || iv.length != TAMANHO_IV) {
            throw new GeneralSecurityException("IV com tamanho inesperado");
        }
        // The version byte is authenticated too, so it cannot be swapped without the tag failing.
        cifra.updateAAD(new byte[] { VERSAO });
        byte[] cifrado = cifra.doFinal(claro);
        byte[] selado = new byte[INICIO_CIFRADO + cifrado.length];
        selado[0] = VERSAO;
        System.arraycopy(iv, 0, selado, 1, TAMANHO_IV);
        System.arraycopy(cifrado, 0, selado, INICIO_CIFRADO, cifrado.length);
        return selado;
    }

    /** Key-store trouble surfaces as GeneralSecurityException; only bytes that fail to open are DocumentoIlegivel. */
    static byte[] abrir(SecretKey chave, byte[] selado) throws GeneralSecurityException, DocumentoIlegivel {
        if (selado.length < INICIO_CIFRADO + BITS_ETIQUETA / 8) {
            throw new DocumentoIlegivel("curto demais");
        }
        if (selado[0] != VERSAO) {
            throw new DocumentoIlegivel("versão desconhecida");
        }
        Cipher cifra = Cipher.getInstance(TRANSFORMACAO);
        cifra.init(Cipher.DECRYPT_MODE, chave, new GCMParameterSpec(BITS_ETIQUETA, selado, 1, TAMANHO_IV));
        cifra.updateAAD(new byte[] { VERSAO });
        try {
            return cifra.doFinal(selado, INICIO_CIFRADO, selado.length - INICIO_CIFRADO);
        } catch (BadPaddingException | IllegalBlockSizeException e) {
            // A wrong key and a damaged file look alike here: both fail the tag check.
            throw new DocumentoIlegivel(e);
        }
    }
}
