package mz.lumaro.davedurod.cofre.nucleo;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class SubstituicaoTest {
    private static final byte[] ANTIGO = "{\"falhasPin\":1}".getBytes(java.nio.charset.StandardCharsets.UTF_8);
    private static final byte[] NOVO = "{\"falhasPin\":2}".getBytes(java.nio.charset.StandardCharsets.UTF_8);

    @Rule
    public TemporaryFolder pasta = new TemporaryFolder();

    private File alvo() {
        return new File(pasta.getRoot(), "estado.cofre");
    }

    private File temporario() {
        return new File(pasta.getRoot(), "estado.cofre.new");
    }

    @Test
    public void umaMudancaDeNomeFalhadaEntreDocumentosDoMesmoTamanhoEFalha() throws Exception {
        assertEquals(ANTIGO.length, NOVO.length);
        Files.write(alvo().toPath(), ANTIGO);
        Files.write(temporario().toPath(), NOVO);
        falha(NOVO);
    }

    @Test
    public void oAlvoComOutrosBytesDoMesmoTamanhoFalhaMesmoSemTemporario() throws Exception {
        Files.write(alvo().toPath(), ANTIGO);
        falha(NOVO);
    }

    @Test
    public void oTemporarioQueFicouFalhaMesmoComOAlvoCerto() throws Exception {
        Files.write(alvo().toPath(), NOVO);
        Files.write(temporario().toPath(), NOVO);
        falha(NOVO);
    }

    @Test
    public void semAlvoFalha() throws Exception {
        falha(NOVO);
    }

    @Test
    public void oAlvoComOQueFoiEscritoESemTemporarioConfirma() throws Exception {
        Files.write(alvo().toPath(), NOVO);
        Substituicao.confirmar(alvo(), temporario(), NOVO);
    }

    private void falha(byte[] escritos) {
        try {
            Substituicao.confirmar(alvo(), temporario(), escritos);
            fail("a escrita devia ter sido dada como falhada");
        } catch (IOException esperado) {
            // reported, not taken for a stored document
        }
    }
}
