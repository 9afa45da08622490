package mz.lumaro.davedurod.cofre.nucleo;

/** The stored bytes are not a document this key can open: damaged, foreign or from another key. */
final class DocumentoIlegivel extends Exception {
    private static final long serialVersionUID = 1L;

    DocumentoIlegivel(String motivo) {
        super(motivo);
    }

    DocumentoIlegivel(Throwable causa) {
        super(causa);
    }
}
