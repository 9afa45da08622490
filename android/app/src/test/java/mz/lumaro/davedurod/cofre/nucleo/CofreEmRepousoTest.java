package mz.lumaro.davedurod.cofre.nucleo;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.nio.charset.Charset;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.stream.Collectors;
import java.util.stream.Stream;
import javax.crypto.SecretKey;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

/** What the phone keeps on disk: after any write, no file in the folder holds the document in any encoding. */
public class CofreEmRepousoTest {
    private static final String MENSAGEM = "Festival Kuxixa de Marimbas — Conceição 🎶";
    private static final String ENCARREGADO = "Quirino Zambujal";
    private static final String NUMERO = "847654321";

    private static final String DOCUMENTO = "{\"encarregado\":{\"nome\":\"" + ENCARREGADO + "\",\"numero\":\"" + NUMERO
        + "\",\"sabe\":true},\"pedidos\":[{\"mensagem\":\"" + MENSAGEM + "\"}]}";

    private static final String[] PROCURADOS = {
        MENSAGEM, "Kuxixa", "Conceição", "🎶", ENCARREGADO, "Zambujal", NUMERO, "encarregado", "pedidos",
    };
    private static final Charset[] CODIFICACOES = {
        StandardCharsets.UTF_8, StandardCharsets.UTF_16LE, StandardCharsets.UTF_16BE, StandardCharsets.ISO_8859_1,
    };

    @Rule
    public TemporaryFolder pasta = new TemporaryFolder();

    @Test
    public void nenhumFicheiroGuardaODocumentoEmClaro() throws Exception {
        FicheiroJvm ficheiro = new FicheiroJvm(pasta.getRoot().toPath());
        SecretKey chave = CofreDocumentoTest.novaChaveAes();
        CofreDocumento cofre = new CofreDocumento(ficheiro, fixa(chave), ChaveMemoria.hmac());
        // The search itself finds a text where it is.
        assertTrue(contem(DOCUMENTO.getBytes(StandardCharsets.UTF_16LE), ENCARREGADO.getBytes(StandardCharsets.UTF_16LE)));

        // The same document twice, and a copy set aside after a failed read: every file the core leaves.
        cofre.gravar(DOCUMENTO);
        assertSemTextoEmClaro();
        cofre.gravar(DOCUMENTO);
        assertSemTextoEmClaro();
        assertEquals(DOCUMENTO, cofre.ler().texto);

        SecretKey outra = CofreDocumentoTest.novaChaveAes();
        assertTrue(new CofreDocumento(ficheiro, fixa(outra), ChaveMemoria.hmac()).ler().postoDeParte);
        assertTrue(Files.exists(ficheiro.deParte));
        cofre.gravar(DOCUMENTO);
        assertSemTextoEmClaro();
        assertEquals(2, ficheirosDaPasta().size());
    }

    private void assertSemTextoEmClaro() throws Exception {
        List<Path> ficheiros = ficheirosDaPasta();
        assertFalse(ficheiros.isEmpty());
        for (Path f : ficheiros) {
            byte[] bytes = Files.readAllBytes(f);
            for (String procurado : PROCURADOS) {
                for (Charset c : CODIFICACOES) {
                    byte[] agulha = procurado.getBytes(c);
                    if (c == StandardCharsets.ISO_8859_1 && !new String(agulha, c).equals(procurado)) {
                        continue;
                    }
                    assertFalse(f.getFileName() + " tem «" + procurado + "» em " + c, contem(bytes, agulha));
                }
            }
        }
    }

    private List<Path> ficheirosDaPasta() throws Exception {
        try (Stream<Path> todos = Files.walk(pasta.getRoot().toPath())) {
            return todos.filter(Files::isRegularFile).collect(Collectors.toCollection(ArrayList::new));
        }
    }

    private static boolean contem(byte[] palheiro, byte[] agulha) {
        fora:
        for (int i = 0; i + agulha.length <= palheiro.length; i++) {
            for (int j = 0; j < agulha.length; j++) {
                if (palheiro[i + j] != agulha[j]) {
                    continue fora;
                }
            }
            return true;
        }
        return false;
    }

    private static FonteChave fixa(SecretKey chave) {
        ChaveMemoria fonte = ChaveMemoria.aes();
        fonte.atual = chave;
        return fonte;
    }
}
