package mz.lumaro.davedurod.cofre.nucleo;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.nio.file.Files;
import java.security.InvalidKeyException;
import java.security.ProviderException;
import javax.crypto.AEADBadTagException;
import javax.crypto.BadPaddingException;
import javax.crypto.IllegalBlockSizeException;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

/** Which errors of the key store's cipher mean "these bytes cannot be opened", and which only "not now". */
public class ErrosDaChaveTest {
    private static final String DOCUMENTO = "{\"pedidos\":[{\"codigo\":\"LM-2612-0A1\"}]}";

    @Rule
    public TemporaryFolder pasta = new TemporaryFolder();

    /** Each is what the Keystore throws for a passing trouble: a busy or pruned operation, a failed begin, a locked phone. */
    private static final Exception[][] PASSAGEIROS = {
        { null, new IllegalBlockSizeException("operação podada") },
        { null, new BadPaddingException("falha do Keystore") },
        { null, new ProviderException("keystore ocupado") },
        { new InvalidKeyException("telemóvel bloqueado"), null },
        { new ProviderException("begin falhou"), null },
    };

    @Test
    public void umErroPassageiroNaoPoeNadaDeParteNemEscreveEANovaLeituraAbre() throws Exception {
        for (Exception[] caso : PASSAGEIROS) {
            FicheiroJvm ficheiro = new FicheiroJvm(pasta.newFolder().toPath());
            ChaveQueFalha fonte = new ChaveQueFalha();
            CofreDocumento cofre = new CofreDocumento(ficheiro, fonte, ChaveMemoria.hmac());
            cofre.gravar(DOCUMENTO);
            byte[] selado = Files.readAllBytes(ficheiro.principal);
            fonte.noInicio = caso[0];
            fonte.noFim = caso[1];
            Exception esperado = caso[0] != null ? caso[0] : caso[1];

            try {
                cofre.ler();
                fail("a leitura devia falhar com " + esperado);
            } catch (Exception e) {
                assertSame(esperado, e);
            }
            assertArrayEquals(selado, Files.readAllBytes(ficheiro.principal));
            assertFalse(Files.exists(ficheiro.deParte));

            // The next start, the trouble gone: the document is all there.
            fonte.noInicio = null;
            fonte.noFim = null;
            Leitura lida = cofre.ler();
            assertFalse(lida.postoDeParte);
            assertEquals(DOCUMENTO, lida.texto);
        }
    }

    @Test
    public void soUmaEtiquetaFalhadaPoeODocumentoDeParte() throws Exception {
        FicheiroJvm ficheiro = new FicheiroJvm(pasta.getRoot().toPath());
        ChaveQueFalha fonte = new ChaveQueFalha();
        CofreDocumento cofre = new CofreDocumento(ficheiro, fonte, ChaveMemoria.hmac());
        cofre.gravar(DOCUMENTO);
        byte[] selado = Files.readAllBytes(ficheiro.principal);
        fonte.noFim = new AEADBadTagException("etiqueta");

        assertTrue(cofre.ler().postoDeParte);
        assertFalse(Files.exists(ficheiro.principal));
        assertArrayEquals(selado, Files.readAllBytes(ficheiro.deParte));
    }

    @Test
    public void umaEscritaQueFalhaDeixaOFicheiroComoEstava() throws Exception {
        FicheiroJvm ficheiro = new FicheiroJvm(pasta.getRoot().toPath());
        ChaveQueFalha fonte = new ChaveQueFalha();
        CofreDocumento cofre = new CofreDocumento(ficheiro, fonte, ChaveMemoria.hmac());
        cofre.gravar(DOCUMENTO);
        byte[] selado = Files.readAllBytes(ficheiro.principal);
        for (Exception[] caso : PASSAGEIROS) {
            fonte.noInicio = caso[0];
            fonte.noFim = caso[1];
            try {
                cofre.gravar("{}");
                fail("a escrita devia falhar");
            } catch (Exception e) {
                assertSame(caso[0] != null ? caso[0] : caso[1], e);
            }
            assertArrayEquals(selado, Files.readAllBytes(ficheiro.principal));
        }
    }

    @Test
    public void apagarTudoVenceUmKeystoreQueRecusaDeVezEmQuando() throws Exception {
        FicheiroJvm ficheiro = new FicheiroJvm(pasta.getRoot().toPath());
        ChaveMemoria fonte = ChaveMemoria.aes();
        // Two refusals in a row, then the delete goes through.
        fonte.recusasAoApagar = 2;
        CofreDocumento cofre = new CofreDocumento(ficheiro, fonte, ChaveMemoria.hmac());
        cofre.gravar(DOCUMENTO);

        cofre.apagar();
        assertFalse(Files.exists(ficheiro.principal));
        assertEquals(1, fonte.apagamentos);
    }
}
