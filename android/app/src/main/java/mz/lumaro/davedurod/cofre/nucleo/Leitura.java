package mz.lumaro.davedurod.cofre.nucleo;

/** What a read found: the document (null when there is none), or bytes this key cannot open, now set aside. */
public final class Leitura {
    private static final Leitura POSTO_DE_PARTE = new Leitura(null, true);

    public final String texto;
    public final boolean postoDeParte;

    private Leitura(String texto, boolean postoDeParte) {
        this.texto = texto;
        this.postoDeParte = postoDeParte;
    }

    static Leitura documento(String texto) {
        return new Leitura(texto, false);
    }

    static Leitura postoDeParte() {
        return POSTO_DE_PARTE;
    }
}
