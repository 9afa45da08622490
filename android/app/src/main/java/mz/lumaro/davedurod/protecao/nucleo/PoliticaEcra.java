package mz.lumaro.davedurod.protecao.nucleo;

/** What the window hides, from the lock's state and what the phone's Android can do. */
public final class PoliticaEcra {
    /** Android 13, where an activity can keep itself out of the recent-apps thumbnails alone. */
    static final int ANDROID_13 = 33;

    /** FLAG_SECURE: no screenshot, no recording, no thumbnail. */
    public final boolean janelaSegura;
    /** setRecentsScreenshotEnabled(false): no thumbnail in the recent-apps view; screenshots still allowed. */
    public final boolean semMiniatura;
    /**
     * A plain cover over the app from the moment it is left, until the page says what shows on the
     * return: the lock is decided only then, and the first frames would show the last screen.
     */
    public final boolean cobrirAoSair;

    private PoliticaEcra(boolean janelaSegura, boolean semMiniatura, boolean cobrirAoSair) {
        this.janelaSegura = janelaSegura;
        this.semMiniatura = semMiniatura;
        this.cobrirAoSair = cobrirAoSair;
    }

    /**
     * Where Android has it, a PIN keeps the app out of the recents thumbnails and screenshots are
     * blocked only while the lock screen shows, so a client with a PIN can still keep a shot of an
     * order code. Below Android 13 the thumbnail can only be hidden with FLAG_SECURE, so it is set
     * whenever a PIN is on. Left while locked, the lock screen is what shows on the return, so there
     * is nothing to cover.
     */
    public static PoliticaEcra decidir(int sdk, boolean pinLigado, boolean bloqueada) {
        boolean cobrir = pinLigado && !bloqueada;
        if (sdk >= ANDROID_13) {
            return new PoliticaEcra(pinLigado && bloqueada, pinLigado, cobrir);
        }
        return new PoliticaEcra(pinLigado, false, cobrir);
    }
}
