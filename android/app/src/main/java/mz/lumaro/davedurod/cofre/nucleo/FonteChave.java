package mz.lumaro.davedurod.cofre.nucleo;

import java.security.GeneralSecurityException;
import javax.crypto.SecretKey;

/** Where a key comes from; on the phone it stays inside the Keystore and is never exported. */
public interface FonteChave {
    SecretKey chave() throws GeneralSecurityException;
}
