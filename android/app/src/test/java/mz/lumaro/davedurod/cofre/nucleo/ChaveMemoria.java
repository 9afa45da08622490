package mz.lumaro.davedurod.cofre.nucleo;

import java.security.GeneralSecurityException;
import java.security.KeyStoreException;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;

/** A key source in memory that can be swapped, broken and erased, as a Keystore's can. */
final class ChaveMemoria implements FonteChave {
    private final String algoritmo;
    SecretKey atual;
    /** Every use throws until the key is erased, as a Keystore key that went bad does. */
    boolean partida;
    int apagamentos;
    /** Deletes refused before one goes through, as a busy or stubborn Keystore refuses them. */
    int recusasAoApagar;

    ChaveMemoria(String algoritmo) {
        this.algoritmo = algoritmo;
    }

    static ChaveMemoria aes() {
        return new ChaveMemoria("AES");
    }

    static ChaveMemoria hmac() {
        return new ChaveMemoria("HmacSHA256");
    }

    @Override
    public SecretKey chave() throws GeneralSecurityException {
        if (partida) {
            throw new KeyStoreException("chave inutilizável");
        }
        if (atual == null) {
            KeyGenerator gerador = KeyGenerator.getInstance(algoritmo);
            if (algoritmo.equals("AES")) {
                gerador.init(256);
            }
            atual = gerador.generateKey();
        }
        return atual;
    }

    @Override
    public boolean existe() {
        return atual != null;
    }

    @Override
    public void apagar() throws KeyStoreException {
        if (recusasAoApagar > 0) {
            recusasAoApagar--;
            throw new KeyStoreException("ocupado");
        }
        apagamentos++;
        atual = null;
        partida = false;
    }
}
