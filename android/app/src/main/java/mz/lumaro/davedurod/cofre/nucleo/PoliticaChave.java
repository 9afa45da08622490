package mz.lumaro.davedurod.cofre.nucleo;

import java.security.GeneralSecurityException;

/** How the store's Keystore keys are made. */
public final class PoliticaChave {
    static final int ANDROID_9 = 28;

    private PoliticaChave() {}

    /**
     * Keys usable only while the phone is unlocked, where the API has it (Android 9). Android 12 to
     * 14 cannot make or use such a key on a phone without a secure screen lock, so there it is asked
     * only when one is set; should it be removed later, the keys fail and erase-all makes new ones.
     */
    public static boolean exigirDesbloqueio(int sdk, boolean bloqueioSeguro) {
        return sdk >= ANDROID_9 && bloqueioSeguro;
    }

    /** Makes one key, inside the StrongBox chip or not. */
    public interface Gerador<T> {
        T gerar(boolean strongBox) throws GeneralSecurityException, SemStrongBox;
    }

    /**
     * StrongBox first where Android has the flag (9): a key in a chip of its own survives an attack on
     * the main processor's secure world. Most phones have no such chip and refuse, and then the key is
     * made in the usual secure hardware. Any other failure is the Keystore's, and is not retried.
     */
    public static <T> T gerar(int sdk, Gerador<T> gerador) throws GeneralSecurityException {
        if (sdk >= ANDROID_9) {
            try {
                return gerador.gerar(true);
            } catch (SemStrongBox e) {
                // Falls through to the key without the chip.
            }
        }
        try {
            return gerador.gerar(false);
        } catch (SemStrongBox e) {
            throw new GeneralSecurityException("StrongBox recusado sem ter sido pedido", e);
        }
    }
}
