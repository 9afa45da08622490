package mz.lumaro.davedurod.cofre;

import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyProperties;
import java.io.IOException;
import java.security.GeneralSecurityException;
import java.security.Key;
import java.security.KeyStore;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import mz.lumaro.davedurod.cofre.nucleo.FonteChave;

/** A key made inside the Android Keystore on first use; the app only ever holds a handle to it. */
final class ChaveKeystore implements FonteChave {
    private static final String LOJA = "AndroidKeyStore";

    private final String alias;
    private final boolean paraResumo;
    private SecretKey chave;

    private ChaveKeystore(String alias, boolean paraResumo) {
        this.alias = alias;
        this.paraResumo = paraResumo;
    }

    static ChaveKeystore documento() {
        return new ChaveKeystore("zelta.cofre.documento", false);
    }

    static ChaveKeystore resumoPin() {
        return new ChaveKeystore("zelta.cofre.resumo-pin", true);
    }

    @Override
    public synchronized SecretKey chave() throws GeneralSecurityException {
        if (chave == null) {
            chave = existente();
            if (chave == null) {
                chave = gerar();
            }
        }
        return chave;
    }

    private SecretKey existente() throws GeneralSecurityException {
        KeyStore loja = KeyStore.getInstance(LOJA);
        try {
            loja.load(null);
        } catch (IOException e) {
            throw new GeneralSecurityException(e);
        }
        Key chave = loja.getKey(alias, null);
        return chave instanceof SecretKey ? (SecretKey) chave : null;
    }

    private SecretKey gerar() throws GeneralSecurityException {
        KeyGenerator gerador;
        if (paraResumo) {
            gerador = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_HMAC_SHA256, LOJA);
            gerador.init(new KeyGenParameterSpec.Builder(alias, KeyProperties.PURPOSE_SIGN).build());
        } else {
            gerador = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, LOJA);
            gerador.init(
                new KeyGenParameterSpec.Builder(alias, KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT)
                    .setKeySize(256)
                    .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                    .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
                    .build()
            );
        }
        return gerador.generateKey();
    }
}
