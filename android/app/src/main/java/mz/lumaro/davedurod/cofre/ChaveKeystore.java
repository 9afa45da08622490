package mz.lumaro.davedurod.cofre;

import android.app.KeyguardManager;
import android.content.Context;
import android.os.Build;
import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyProperties;
import java.io.IOException;
import java.security.GeneralSecurityException;
import java.security.Key;
import java.security.KeyStore;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import mz.lumaro.davedurod.cofre.nucleo.FonteChave;
import mz.lumaro.davedurod.cofre.nucleo.PoliticaChave;

/** A key made inside the Android Keystore on first use; the app only ever holds a handle to it. */
final class ChaveKeystore implements FonteChave {
    private static final String LOJA = "AndroidKeyStore";

    private final Context contexto;
    private final String alias;
    private final boolean paraResumo;
    private SecretKey chave;

    private ChaveKeystore(Context contexto, String alias, boolean paraResumo) {
        this.contexto = contexto.getApplicationContext();
        this.alias = alias;
        this.paraResumo = paraResumo;
    }

    static ChaveKeystore documento(Context contexto) {
        return new ChaveKeystore(contexto, "zelta.cofre.documento", false);
    }

    static ChaveKeystore resumoPin(Context contexto) {
        return new ChaveKeystore(contexto, "zelta.cofre.resumo-pin", true);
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

    @Override
    public synchronized void apagar() throws GeneralSecurityException {
        chave = null;
        KeyStore loja = carregada();
        if (loja.containsAlias(alias)) {
            loja.deleteEntry(alias);
        }
    }

    private static KeyStore carregada() throws GeneralSecurityException {
        KeyStore loja = KeyStore.getInstance(LOJA);
        try {
            loja.load(null);
        } catch (IOException e) {
            throw new GeneralSecurityException(e);
        }
        return loja;
    }

    private SecretKey existente() throws GeneralSecurityException {
        Key chave = carregada().getKey(alias, null);
        return chave instanceof SecretKey ? (SecretKey) chave : null;
    }

    private SecretKey gerar() throws GeneralSecurityException {
        KeyGenerator gerador;
        KeyGenParameterSpec.Builder parametros;
        if (paraResumo) {
            gerador = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_HMAC_SHA256, LOJA);
            parametros = new KeyGenParameterSpec.Builder(alias, KeyProperties.PURPOSE_SIGN);
        } else {
            gerador = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, LOJA);
            parametros = new KeyGenParameterSpec.Builder(alias, KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT)
                .setKeySize(256)
                .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE);
        }
        // The version test is repeated here so that lint sees the API 28 call guarded.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P && PoliticaChave.exigirDesbloqueio(Build.VERSION.SDK_INT, bloqueioSeguro())) {
            parametros.setUnlockedDeviceRequired(true);
        }
        gerador.init(parametros.build());
        return gerador.generateKey();
    }

    private boolean bloqueioSeguro() {
        KeyguardManager km = (KeyguardManager) contexto.getSystemService(Context.KEYGUARD_SERVICE);
        return km != null && km.isDeviceSecure();
    }
}
