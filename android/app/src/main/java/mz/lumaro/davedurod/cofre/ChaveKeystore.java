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
import java.security.ProviderException;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import mz.lumaro.davedurod.cofre.nucleo.FonteChave;
import mz.lumaro.davedurod.cofre.nucleo.PoliticaChave;
import mz.lumaro.davedurod.cofre.nucleo.SemStrongBox;

/** A key made inside the Android Keystore on first use; the app only ever holds a handle to it. */
final class ChaveKeystore implements FonteChave {
    private static final String LOJA = "AndroidKeyStore";

    private enum Tipo {
        /** The document's first key: usable only while unlocked if the phone had a screen lock when it was made. */
        DOCUMENTO,
        /** The document's key once the phone has a screen lock: always usable only while unlocked. */
        DOCUMENTO_PROTEGIDO,
        RESUMO,
    }

    private final Context contexto;
    private final String alias;
    private final Tipo tipo;
    private SecretKey chave;

    private ChaveKeystore(Context contexto, String alias, Tipo tipo) {
        this.contexto = contexto.getApplicationContext();
        this.alias = alias;
        this.tipo = tipo;
    }

    static ChaveKeystore documento(Context contexto) {
        return new ChaveKeystore(contexto, "zelta.cofre.documento", Tipo.DOCUMENTO);
    }

    static ChaveKeystore documentoProtegido(Context contexto) {
        return new ChaveKeystore(contexto, "zelta.cofre.documento.protegido", Tipo.DOCUMENTO_PROTEGIDO);
    }

    static ChaveKeystore resumoPin(Context contexto) {
        return new ChaveKeystore(contexto, "zelta.cofre.resumo-pin", Tipo.RESUMO);
    }

    /** Whether a key made now can be bound to an unlocked phone. */
    static boolean podeProteger(Context contexto) {
        return PoliticaChave.exigirDesbloqueio(Build.VERSION.SDK_INT, bloqueioSeguro(contexto.getApplicationContext()));
    }

    @Override
    public synchronized SecretKey chave() throws GeneralSecurityException {
        if (chave == null) {
            chave = existente();
            if (chave == null) {
                chave = PoliticaChave.gerar(Build.VERSION.SDK_INT, this::gerar);
            }
        }
        return chave;
    }

    @Override
    public synchronized boolean existe() throws GeneralSecurityException {
        return chave != null || carregada().containsAlias(alias);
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

    private SecretKey gerar(boolean strongBox) throws GeneralSecurityException, SemStrongBox {
        KeyGenerator gerador;
        KeyGenParameterSpec.Builder parametros;
        if (tipo == Tipo.RESUMO) {
            gerador = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_HMAC_SHA256, LOJA);
            parametros = new KeyGenParameterSpec.Builder(alias, KeyProperties.PURPOSE_SIGN);
        } else {
            gerador = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, LOJA);
            parametros = new KeyGenParameterSpec.Builder(alias, KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT)
                .setKeySize(256)
                .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE);
        }
        // The version tests are repeated here so that lint sees the API 28 calls guarded.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            if (tipo == Tipo.DOCUMENTO_PROTEGIDO || PoliticaChave.exigirDesbloqueio(Build.VERSION.SDK_INT, bloqueioSeguro(contexto))) {
                parametros.setUnlockedDeviceRequired(true);
            }
            parametros.setIsStrongBoxBacked(strongBox);
        }
        try {
            gerador.init(parametros.build());
            return gerador.generateKey();
        } catch (ProviderException e) {
            // StrongBoxUnavailableException is a ProviderException; some vendors' StrongBox refuses a
            // key with the plain one. Without StrongBox asked, it is the Keystore failing.
            if (strongBox) {
                throw new SemStrongBox(e);
            }
            throw new GeneralSecurityException(e);
        }
    }

    private static boolean bloqueioSeguro(Context contexto) {
        KeyguardManager km = (KeyguardManager) contexto.getSystemService(Context.KEYGUARD_SERVICE);
        return km != null && km.isDeviceSecure();
    }
}
