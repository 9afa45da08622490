package mz.lumaro.davedurod.cofre.nucleo;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.io.IOException;
import java.nio.file.Files;
import java.security.GeneralSecurityException;
import java.security.ProviderException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import javax.crypto.SecretKey;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

/** A phone that gains a screen lock: the document moves to a key usable only while it is unlocked, and is never lost on the way. */
public class MudancaDeChaveTest {
    private static final String DOCUMENTO = "{\"pedidos\":[{\"codigo\":\"LM-2612-0A1\"}]}";

    @Rule
    public TemporaryFolder pasta = new TemporaryFolder();

    /** What happened to the file and the keys, in order. */
    private final List<String> passos = new ArrayList<>();
    private Registado ficheiro;
    private Chave primeira;
    private Chave protegida;
    private boolean comBloqueio;
    private CofreDocumento cofre;

    @Before
    public void preparar() {
        ficheiro = new Registado(new FicheiroJvm(pasta.getRoot().toPath()));
        primeira = new Chave("primeira");
        protegida = new Chave("protegida");
        cofre = new CofreDocumento(ficheiro, new ChavesDocumento(primeira, protegida, () -> comBloqueio), ChaveMemoria.hmac());
    }

    /** The store as a phone with no screen lock has used it so far. */
    private void documentoSobAPrimeira() throws Exception {
        cofre.gravar(DOCUMENTO);
        assertTrue(primeira.existe());
        assertFalse(protegida.existe());
        passos.clear();
    }

    private byte[] bytes() throws IOException {
        return Files.readAllBytes(ficheiro.jvm.principal);
    }

    @Test
    public void semBloqueioDeEcraNadaMuda() throws Exception {
        documentoSobAPrimeira();
        assertEquals(DOCUMENTO, cofre.ler().texto);
        cofre.gravar(DOCUMENTO);
        assertFalse(protegida.existe());
        assertEquals(Arrays.asList("ler", "substituir"), passos);
    }

    @Test
    public void comBloqueioALeituraMudaODocumentoDeChaveEscritoAntesDeApagarAAntiga() throws Exception {
        documentoSobAPrimeira();
        comBloqueio = true;
        assertEquals(DOCUMENTO, cofre.ler().texto);
        assertEquals(Arrays.asList("ler", "gerar:protegida", "substituir", "apagar:primeira"), passos);
        assertFalse(primeira.existe());
        // What is on disk now opens with the new key alone.
        assertEquals(DOCUMENTO, new String(Envelope.abrir(protegida, bytes()), "UTF-8"));
        passos.clear();
        assertEquals(DOCUMENTO, cofre.ler().texto);
        assertEquals(Arrays.asList("ler"), passos);
    }

    @Test
    public void aEscritaSeguinteTambemMudaDeChave() throws Exception {
        documentoSobAPrimeira();
        comBloqueio = true;
        cofre.gravar("{}");
        assertEquals(Arrays.asList("gerar:protegida", "substituir", "apagar:primeira"), passos);
        assertEquals("{}", cofre.ler().texto);
    }

    @Test
    public void umaEscritaQueFalhaAntesDeTrocarOFicheiroGuardaAChaveAntiga() throws Exception {
        documentoSobAPrimeira();
        comBloqueio = true;
        ficheiro.falharAntes = true;
        assertEquals(DOCUMENTO, cofre.ler().texto);
        assertTrue(primeira.existe());
        ficheiro.falharAntes = false;
        // The next start finds both keys and the file under the first: it opens, then moves.
        assertEquals(DOCUMENTO, cofre.ler().texto);
        assertFalse(primeira.existe());
        assertEquals(DOCUMENTO, new String(Envelope.abrir(protegida, bytes()), "UTF-8"));
    }

    @Test
    public void umaEscritaSemConfirmacaoDepoisDeTrocarOFicheiroNaoApagaNenhumaChave() throws Exception {
        documentoSobAPrimeira();
        comBloqueio = true;
        ficheiro.falharDepois = true;
        assertEquals(DOCUMENTO, cofre.ler().texto);
        // The file is under the new key, but nothing said so: both keys stay.
        assertTrue(primeira.existe());
        assertTrue(protegida.existe());
        ficheiro.falharDepois = false;
        passos.clear();
        assertEquals(DOCUMENTO, cofre.ler().texto);
        assertEquals(Arrays.asList("ler", "apagar:primeira"), passos);
    }

    @Test
    public void umaChaveAntigaQueRecusaSerApagadaFicaParaALeituraSeguinte() throws Exception {
        documentoSobAPrimeira();
        comBloqueio = true;
        primeira.recusarApagar = true;
        assertEquals(DOCUMENTO, cofre.ler().texto);
        assertTrue(primeira.existe());
        primeira.recusarApagar = false;
        assertEquals(DOCUMENTO, cofre.ler().texto);
        assertFalse(primeira.existe());
    }

    @Test
    public void umTelefoneQueRecusaAChaveProtegidaContinuaComAPrimeira() throws Exception {
        documentoSobAPrimeira();
        comBloqueio = true;
        protegida.recusarGerar = true;
        assertEquals(DOCUMENTO, cofre.ler().texto);
        cofre.gravar("{}");
        assertTrue(primeira.existe());
        assertFalse(protegida.existe());
        assertEquals("{}", cofre.ler().texto);
    }

    @Test
    public void umPrimeiroArranqueComBloqueioSoFazAChaveProtegida() throws Exception {
        comBloqueio = true;
        assertNull(cofre.ler().texto);
        cofre.gravar(DOCUMENTO);
        assertFalse(primeira.existe());
        assertEquals(DOCUMENTO, cofre.ler().texto);
    }

    @Test
    public void bytesQueNenhumaChaveAbreFicamDeParteSemSeFazerChaveParaOsLer() throws Exception {
        documentoSobAPrimeira();
        primeira.apagar();
        comBloqueio = true;
        assertTrue(cofre.ler().postoDeParte);
        assertFalse(protegida.existe());
        assertNull(ficheiro.ler());
    }

    @Test
    public void apagarTudoApagaAsDuasChaves() throws Exception {
        documentoSobAPrimeira();
        comBloqueio = true;
        ficheiro.falharDepois = true;
        cofre.ler();
        ficheiro.falharDepois = false;
        cofre.apagar();
        assertFalse(primeira.existe());
        assertFalse(protegida.existe());
        assertNull(ficheiro.ler());
    }

    /** A key in memory that logs when it is made and deleted, and can refuse either. */
    private final class Chave implements FonteChave {
        private final String nome;
        private final ChaveMemoria chave = ChaveMemoria.aes();
        boolean recusarGerar;
        boolean recusarApagar;

        Chave(String nome) {
            this.nome = nome;
        }

        @Override
        public SecretKey chave() throws GeneralSecurityException {
            if (chave.atual == null) {
                if (recusarGerar) {
                    throw new GeneralSecurityException("Keystore recusou", new ProviderException("gerar"));
                }
                passos.add("gerar:" + nome);
            }
            return chave.chave();
        }

        @Override
        public boolean existe() {
            return chave.existe();
        }

        @Override
        public void apagar() throws GeneralSecurityException {
            if (recusarApagar) {
                throw new GeneralSecurityException("ocupado");
            }
            passos.add("apagar:" + nome);
            chave.apagar();
        }
    }

    /** The JVM's file, logging reads and replacements, and failing a replacement before or after the rename. */
    private final class Registado implements Ficheiro {
        final FicheiroJvm jvm;
        boolean falharAntes;
        boolean falharDepois;

        Registado(FicheiroJvm jvm) {
            this.jvm = jvm;
        }

        @Override
        public byte[] ler() throws IOException {
            passos.add("ler");
            return jvm.ler();
        }

        @Override
        public void substituir(byte[] dados) throws IOException {
            if (falharAntes) {
                throw new IOException("disco cheio");
            }
            passos.add("substituir");
            jvm.substituir(dados);
            if (falharDepois) {
                throw new IOException("a escrita não se confirmou");
            }
        }

        @Override
        public void apagar() throws IOException {
            jvm.apagar();
        }

        @Override
        public void porDeParte() throws IOException {
            jvm.porDeParte();
        }
    }
}
