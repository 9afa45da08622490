package mz.lumaro.davedurod.cofre.nucleo;

import java.security.GeneralSecurityException;
import javax.crypto.Cipher;
import javax.crypto.SecretKey;

/** Where a key comes from; on the phone it stays inside the Keystore and is never exported. */
public interface FonteChave {
    /** The key, made on first use. */
    SecretKey chave() throws GeneralSecurityException;

    /** Destroys the key for good; the next chave() makes a new one. */
    void apagar() throws GeneralSecurityException;

    /** Whether the key has been made, asked without making it. */
    default boolean existe() throws GeneralSecurityException {
        return true;
    }

    /** A fresh cipher for the document's format, to be used with this source's key. */
    default Cipher cifra() throws GeneralSecurityException {
        return Cipher.getInstance(Envelope.TRANSFORMACAO);
    }
}
