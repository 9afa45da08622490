package mz.lumaro.davedurod.cofre.nucleo;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.nio.file.Files;
import java.nio.file.Path;
import java.util.Arrays;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class CofreDocumentoTest {
    private static final String DOCUMENTO = "{\"idadeConfirmada\":true,\"perfil\":{\"nome\":\"Conceição\"},\"pedidos\":[]}";

    @Rule
    public TemporaryFolder pasta = new TemporaryFolder();

    private FicheiroJvm ficheiro;
    private ChaveMemoria fonte;
    private ChaveMemoria fonteResumo;
    private CofreDocumento cofre;

    @Before
    public void preparar() throws Exception {
        ficheiro = new FicheiroJvm(pasta.getRoot().toPath());
        fonte = ChaveMemoria.aes();
        fonteResumo = ChaveMemoria.hmac();
        cofre = new CofreDocumento(ficheiro, fonte, fonteResumo);
    }

    static SecretKey novaChaveAes() throws Exception {
        KeyGenerator gerador = KeyGenerator.getInstance("AES");
        gerador.init(256);
        return gerador.generateKey();
    }

    @Test
    public void semFicheiroLeNull() throws Exception {
        assertLeitura(null);
    }

    @Test
    public void leOQueGravouSemOGuardarEmClaro() throws Exception {
        cofre.gravar(DOCUMENTO);
        cofre.gravar("");
        assertLeitura("");
        cofre.gravar(DOCUMENTO);

        assertLeitura(DOCUMENTO);
        assertEquals(DOCUMENTO, new CofreDocumento(ficheiro, fonte, fonteResumo).ler().texto);
        String bruto = new String(Files.readAllBytes(ficheiro.principal), "ISO-8859-1");
        assertFalse(bruto.contains("pedidos"));
    }

    @Test
    public void cadaEscritaTemUmIvNovo() throws Exception {
        cofre.gravar(DOCUMENTO);
        byte[] primeira = Files.readAllBytes(ficheiro.principal);
        cofre.gravar(DOCUMENTO);
        byte[] segunda = Files.readAllBytes(ficheiro.principal);

        assertEquals(Envelope.VERSAO, primeira[0]);
        assertEquals(primeira.length, segunda.length);
        assertFalse(Arrays.equals(iv(primeira), iv(segunda)));
        assertFalse(Arrays.equals(primeira, segunda));
    }

    @Test
    public void ficheiroAdulteradoFicaDeParteENaoEApagadoPelaEscritaSeguinte() throws Exception {
        cofre.gravar(DOCUMENTO);
        byte[] adulterado = Files.readAllBytes(ficheiro.principal);
        adulterado[adulterado.length - 1] ^= 1;
        Files.write(ficheiro.principal, adulterado);

        assertIlegivelFicaDeParte(adulterado);
    }

    @Test
    public void ficheiroDeOutraChaveFicaDeParte() throws Exception {
        cofre.gravar(DOCUMENTO);
        byte[] selado = Files.readAllBytes(ficheiro.principal);
        fonte.atual = novaChaveAes();

        assertIlegivelFicaDeParte(selado);
    }

    @Test
    public void ficheirosQueNaoSaoEnvelopesFicamDeParte() throws Exception {
        byte[][] casos = {
            new byte[0],
            new byte[] { Envelope.VERSAO, 1, 2, 3 },
            versao((byte) 2, cofreDeTeste()),
            "{\"em\":\"claro\"}".getBytes("UTF-8"),
        };
        for (byte[] caso : casos) {
            Files.write(ficheiro.principal, caso);
            assertIlegivelFicaDeParte(caso);
            cofre.apagar();
        }
    }

    @Test
    public void cadaDocumentoIlegivelFicaDeParteSemSubstituirOsAnteriores() throws Exception {
        byte[][] ilegiveis = { { 9, 9, 9 }, { 7, 7 }, { 5 } };
        for (byte[] ilegivel : ilegiveis) {
            Files.write(ficheiro.principal, ilegivel);
            assertTrue(cofre.ler().postoDeParte);
            cofre.gravar(DOCUMENTO);
        }
        // A copy under a later name than the last one set aside (left by hand, or after a gap) stays too.
        Files.write(ficheiro.principal, new byte[] { 3 });
        Files.write(ficheiro.principal.resolveSibling("estado.ilegivel.4"), new byte[] { 1 });
        assertTrue(cofre.ler().postoDeParte);

        assertArrayEquals(new byte[] { 9, 9, 9 }, Files.readAllBytes(ficheiro.deParte));
        java.util.List<String> copias = new java.util.ArrayList<>();
        try (java.util.stream.Stream<Path> ficheiros = Files.list(ficheiro.principal.getParent())) {
            for (Path f : (Iterable<Path>) ficheiros.sorted()::iterator) {
                copias.add(f.getFileName() + "=" + Arrays.toString(Files.readAllBytes(f)));
            }
        }
        assertEquals(
            Arrays.asList(
                "estado.ilegivel=[9, 9, 9]",
                "estado.ilegivel.2=[7, 7]",
                "estado.ilegivel.3=[5]",
                "estado.ilegivel.4=[1]",
                "estado.ilegivel.5=[3]"
            ),
            copias
        );

        cofre.apagar();
        try (java.util.stream.Stream<Path> ficheiros = Files.list(ficheiro.principal.getParent())) {
            assertEquals(0, ficheiros.count());
        }
    }

    @Test
    public void apagarNaoDeixaFicheiroNemChaveQueAbraOQueFoiEscrito() throws Exception {
        Files.write(ficheiro.principal, new byte[] { 1 });
        assertTrue(cofre.ler().postoDeParte);
        cofre.gravar(DOCUMENTO);
        byte[] antigo = Files.readAllBytes(ficheiro.principal);
        byte[] resumoAntigo = cofre.resumoPin("2580", "sal");
        assertTrue(Files.exists(ficheiro.deParte));

        cofre.apagar();

        try (java.util.stream.Stream<Path> ficheiros = Files.list(ficheiro.principal.getParent())) {
            assertEquals(0, ficheiros.count());
        }
        assertEquals(1, fonte.apagamentos);
        assertEquals(1, fonteResumo.apagamentos);
        assertLeitura(null);
        // The next write makes a new key, which cannot open a copy of the old file.
        cofre.gravar(DOCUMENTO);
        assertLeitura(DOCUMENTO);
        try {
            Envelope.abrir(fonte, antigo);
            throw new AssertionError("a chave nova abriu o documento antigo");
        } catch (DocumentoIlegivel esperado) {
            // crypto-shredded
        }
        assertFalse(Arrays.equals(resumoAntigo, cofre.resumoPin("2580", "sal")));
    }

    @Test
    public void umaChaveQueFalhaSempreSoSeResolveApagandoTudo() throws Exception {
        cofre.gravar(DOCUMENTO);
        byte[] selado = Files.readAllBytes(ficheiro.principal);
        fonte.partida = true;

        for (int i = 0; i < 2; i++) {
            try {
                cofre.ler();
                throw new AssertionError("devia ter falhado");
            } catch (java.security.KeyStoreException esperado) {
                // a start or a write never destroys what it could not read
            }
            try {
                cofre.gravar("{}");
                throw new AssertionError("devia ter falhado");
            } catch (java.security.KeyStoreException esperado) {
                // refused, and the old file stays
            }
        }
        assertArrayEquals(selado, Files.readAllBytes(ficheiro.principal));
        assertFalse(Files.exists(ficheiro.deParte));

        cofre.apagar();
        assertLeitura(null);
        cofre.gravar(DOCUMENTO);
        assertLeitura(DOCUMENTO);
    }

    @Test
    public void apagarTentaTudoMesmoQuandoUmaChaveNaoSeApaga() throws Exception {
        cofre.gravar(DOCUMENTO);
        // A key the Keystore never lets go of.
        fonte.recusasAoApagar = Integer.MAX_VALUE;
        CofreDocumento comTeimosa = new CofreDocumento(ficheiro, fonte, fonteResumo);
        try {
            comTeimosa.apagar();
            throw new AssertionError("devia ter falhado");
        } catch (java.security.KeyStoreException esperado) {
            // reported, after the rest was done
        }
        assertFalse(Files.exists(ficheiro.principal));
        assertEquals(1, fonteResumo.apagamentos);
    }

    private void assertLeitura(String esperado) throws Exception {
        Leitura lida = cofre.ler();
        assertFalse(lida.postoDeParte);
        assertEquals(esperado, lida.texto);
    }

    private void assertIlegivelFicaDeParte(byte[] original) throws Exception {
        assertTrue(cofre.ler().postoDeParte);
        assertFalse(Files.exists(ficheiro.principal));
        assertArrayEquals(original, Files.readAllBytes(ficheiro.deParte));

        cofre.gravar(DOCUMENTO);
        assertLeitura(DOCUMENTO);
        assertArrayEquals(original, Files.readAllBytes(ficheiro.deParte));
    }

    private byte[] cofreDeTeste() throws Exception {
        cofre.gravar(DOCUMENTO);
        return Files.readAllBytes(ficheiro.principal);
    }

    private static byte[] versao(byte v, byte[] selado) {
        byte[] copia = selado.clone();
        copia[0] = v;
        return copia;
    }

    private static byte[] iv(byte[] selado) {
        return Arrays.copyOfRange(selado, 1, 1 + Envelope.TAMANHO_IV);
    }
}
