package mz.lumaro.davedurod.cofre.nucleo;

/** The phone's StrongBox chip refused to make a key (it has none, or not for this kind of key). */
public final class SemStrongBox extends Exception {
    private static final long serialVersionUID = 1L;

    public SemStrongBox(Throwable causa) {
        super(causa);
    }
}
