package mz.lumaro.davedurod.cofre.nucleo;

import java.io.IOException;
import java.nio.ByteBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import java.util.List;

/** The app's one document, kept encrypted in one file, and the key of its PIN digest. */
public final class CofreDocumento {
    private final Ficheiro ficheiro;
    private final ChavesDocumento chaves;
    private final FonteChave fonteResumo;

    public CofreDocumento(Ficheiro ficheiro, FonteChave fonte, FonteChave fonteResumo) {
        this(ficheiro, ChavesDocumento.uma(fonte), fonteResumo);
    }

    public CofreDocumento(Ficheiro ficheiro, ChavesDocumento chaves, FonteChave fonteResumo) {
        this.ficheiro = ficheiro;
        this.chaves = chaves;
        this.fonteResumo = fonteResumo;
    }

    /**
     * The last document written (null when there is none), or word that its bytes cannot be opened:
     * they are set aside first, so the next write cannot destroy what may still be recovered. Any
     * other error is thrown, with nothing moved: the document may well be whole.
     */
    public synchronized Leitura ler() throws IOException, GeneralSecurityException {
        byte[] selado = ficheiro.ler();
        if (selado == null) {
            return Leitura.documento(null);
        }
        FonteChave abriu = null;
        byte[] claro = null;
        for (FonteChave f : chaves.paraAbrir()) {
            try {
                claro = Envelope.abrir(f, selado);
                abriu = f;
                break;
            } catch (DocumentoIlegivel e) {
                // Halfway between two keys the file may be under the other one.
            }
        }
        String texto;
        try {
            if (claro == null) {
                throw new DocumentoIlegivel("nenhuma chave o abre");
            }
            texto = textoUtf8(claro);
        } catch (DocumentoIlegivel e) {
            ficheiro.porDeParte();
            return Leitura.postoDeParte();
        }
        mudarDeChave(abriu, claro);
        return Leitura.documento(texto);
    }

    /**
     * Moves a document just read to the key writes now use: sealed with it and written whole first,
     * the old key deleted only then. Should any step fail, the document is still whole under a key
     * that exists, and the next read tries again.
     */
    private void mudarDeChave(FonteChave abriu, byte[] claro) {
        try {
            FonteChave destino = chaves.paraSelar();
            if (destino != abriu) {
                ficheiro.substituir(Envelope.selar(destino, claro));
            }
            chaves.depoisDeSelar(destino);
        } catch (GeneralSecurityException | IOException e) {
            // Not this time: the read has the document, and nothing was deleted that still opens it.
        }
    }

    public synchronized void gravar(String texto) throws IOException, GeneralSecurityException {
        FonteChave destino = chaves.paraSelar();
        ficheiro.substituir(Envelope.selar(destino, texto.getBytes(StandardCharsets.UTF_8)));
        try {
            chaves.depoisDeSelar(destino);
        } catch (GeneralSecurityException e) {
            // The write is in; the key left over is deleted at the next read.
        }
    }

    public synchronized byte[] resumoPin(String pin, String sal) throws GeneralSecurityException {
        return ResumoPin.calcular(fonteResumo.chave(), pin, sal);
    }

    /**
     * The user's erase: the document, every set-aside copy and every key. Every step is tried even when
     * one fails, so a broken key is still destroyed with the files, and the next write starts afresh.
     * What a disk may still hold of older writes is then ciphertext under a key that no longer exists.
     */
    public synchronized void apagar() throws IOException, GeneralSecurityException {
        Exception primeira = null;
        try {
            ficheiro.apagar();
        } catch (IOException e) {
            primeira = e;
        }
        List<FonteChave> todas = chaves.todas();
        todas.add(fonteResumo);
        for (FonteChave f : todas) {
            Exception falha = apagarChave(f);
            if (falha != null && primeira == null) {
                primeira = falha;
            }
        }
        if (primeira instanceof IOException) {
            throw (IOException) primeira;
        }
        if (primeira instanceof GeneralSecurityException) {
            throw (GeneralSecurityException) primeira;
        }
        if (primeira != null) {
            throw new GeneralSecurityException(primeira);
        }
    }

    /** A busy Keystore refuses now and then: the erase, the way out of every state, asks again before it gives up. */
    static final int TENTATIVAS_APAGAR_CHAVE = 3;

    private static Exception apagarChave(FonteChave f) {
        Exception ultima = null;
        for (int i = 0; i < TENTATIVAS_APAGAR_CHAVE; i++) {
            try {
                f.apagar();
                return null;
            } catch (GeneralSecurityException | RuntimeException e) {
                ultima = e;
            }
        }
        return ultima;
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
