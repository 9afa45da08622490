package mz.lumaro.davedurod.cofre.nucleo;

import java.io.IOException;
import java.nio.ByteBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;

/** The app's one document, kept encrypted in one file. */
public final class CofreDocumento {
    private final Ficheiro ficheiro;
    private final FonteChave fonte;

    public CofreDocumento(Ficheiro ficheiro, FonteChave fonte) {
        this.ficheiro = ficheiro;
        this.fonte = fonte;
    }

    /**
     * The last document written, or null when there is none. A file that cannot be opened is set
     * aside first, so the next write cannot destroy what may still be recovered.
     */
    public synchronized String ler() throws IOException, GeneralSecurityException {
        byte[] selado = ficheiro.ler();
        if (selado == null) {
            return null;
        }
        try {
            return textoUtf8(Envelope.abrir(fonte.chave(), selado));
        } catch (DocumentoIlegivel e) {
            ficheiro.porDeParte();
            return null;
        }
    }

    public synchronized void gravar(String texto) throws IOException, GeneralSecurityException {
        ficheiro.substituir(Envelope.selar(fonte.chave(), texto.getBytes(StandardCharsets.UTF_8)));
    }

    public synchronized void apagar() throws IOException {
        ficheiro.apagar();
    }

    private static String textoUtf8(byte[] bytes) throws DocumentoIlegivel {
        try {
            return StandardCharsets.UTF_8
                .newDecoder()
                .onMalformedInput(CodingErrorAction.REPORT)
                .onUnmappableCharacter(CodingErrorAction.REPORT)
                .decode(ByteBuffer.wrap(bytes))
                .toString();
        } catch (CharacterCodingException e) {
            throw new DocumentoIlegivel(e);
        }
    }
}
