package mz.lumaro.davedurod.cofre.nucleo;

import java.security.GeneralSecurityException;
import javax.crypto.AEADBadTagException;
import javax.crypto.Cipher;
import javax.crypto.spec.GCMParameterSpec;

/** The file format: one version byte, the 12-byte IV, then the AES-GCM ciphertext with its 128-bit tag. */
final class Envelope {
    static final byte VERSAO = 1;
    static final int TAMANHO_IV = 12;
    static final int BITS_ETIQUETA = 128;
    private static final int INICIO_CIFRADO = 1 + TAMANHO_IV;
    static final String TRANSFORMACAO = "AES/GCM/NoPadding";

    private Envelope() {}

    static byte[] selar(FonteChave fonte, byte[] claro) throws GeneralSecurityException {
        Cipher cifra = fonte.cifra();
        // The Keystore refuses IVs chosen by the caller, so the cipher draws a fresh one each time.
        cifra.init(Cipher.ENCRYPT_MODE, fonte.chave());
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

    /**
     * Only a failed tag and the format's own checks make DocumentoIlegivel. Every other error is the
     * key store's (the Keystore reports a busy, pruned or failed operation as IllegalBlockSizeException,
     * a locked phone or a key gone bad at init) and says nothing of the bytes: it stays a
     * GeneralSecurityException, so nothing is set aside and the next start tries again.
     */
    static byte[] abrir(FonteChave fonte, byte[] selado) throws GeneralSecurityException, DocumentoIlegivel {
        if (selado.length < INICIO_CIFRADO + BITS_ETIQUETA / 8) {
            throw new DocumentoIlegivel("curto demais");
        }
        if (selado[0] != VERSAO) {
            throw new DocumentoIlegivel("versão desconhecida");
        }
        Cipher cifra = fonte.cifra();
        cifra.init(Cipher.DECRYPT_MODE, fonte.chave(), new GCMParameterSpec(BITS_ETIQUETA, selado, 1, TAMANHO_IV));
        cifra.updateAAD(new byte[] { VERSAO });
        try {
            return cifra.doFinal(selado, INICIO_CIFRADO, selado.length - INICIO_CIFRADO);
        } catch (AEADBadTagException e) {
            // A wrong key and a damaged file look alike here: both fail the tag check.
            throw new DocumentoIlegivel(e);
        }
    }
}
