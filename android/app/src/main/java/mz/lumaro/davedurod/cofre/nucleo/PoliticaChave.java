package mz.lumaro.davedurod.cofre.nucleo;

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
}
