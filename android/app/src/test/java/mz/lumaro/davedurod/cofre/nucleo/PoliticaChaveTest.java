package mz.lumaro.davedurod.cofre.nucleo;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.fail;

import java.security.GeneralSecurityException;
import java.security.KeyStoreException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class PoliticaChaveTest {
    @Test
    public void soPedeOTelefoneDesbloqueadoOndeAApiOTemEComBloqueioDeEcra() {
        Object[][] casos = {
            { 24, true, false },
            { 27, true, false },
            { 28, true, true },
            { 34, true, true },
            { 34, false, false },
            { 36, true, true },
        };
        for (Object[] c : casos) {
            assertEquals(c[0] + "/" + c[1], c[2], PoliticaChave.exigirDesbloqueio((Integer) c[0], (Boolean) c[1]));
        }
    }

    /** Records each attempt; the StrongBox one answers as told. */
    private static final class Tentativas implements PoliticaChave.Gerador<String> {
        final List<Boolean> pedidos = new ArrayList<>();
        final Exception strongBox;

        Tentativas(Exception strongBox) {
            this.strongBox = strongBox;
        }

        @Override
        public String gerar(boolean comStrongBox) throws GeneralSecurityException, SemStrongBox {
            pedidos.add(comStrongBox);
            if (comStrongBox && strongBox instanceof SemStrongBox) {
                throw (SemStrongBox) strongBox;
            }
            if (comStrongBox && strongBox instanceof GeneralSecurityException) {
                throw (GeneralSecurityException) strongBox;
            }
            return comStrongBox ? "strongbox" : "tee";
        }
    }

    @Test
    public void tentaOStrongBoxPrimeiroEFazAChaveSemEleQuandoOTelefoneNaoOTem() throws Exception {
        // { sdk, what the StrongBox attempt does, attempts made, key made }
        Object[][] casos = {
            { 28, null, Arrays.asList(true), "strongbox" },
            { 34, new SemStrongBox(new RuntimeException("sem chip")), Arrays.asList(true, false), "tee" },
            { 27, null, Arrays.asList(false), "tee" },
            { 24, null, Arrays.asList(false), "tee" },
        };
        for (Object[] c : casos) {
            Tentativas t = new Tentativas((Exception) c[1]);
            assertEquals("sdk " + c[0], c[3], PoliticaChave.gerar((Integer) c[0], t));
            assertEquals("sdk " + c[0], c[2], t.pedidos);
        }
    }

    @Test
    public void outraFalhaDoKeystoreNaoETentadaDeNovo() throws Exception {
        KeyStoreException ocupado = new KeyStoreException("ocupado");
        Tentativas t = new Tentativas(ocupado);
        try {
            PoliticaChave.gerar(30, t);
            fail();
        } catch (KeyStoreException e) {
            assertSame(ocupado, e);
        }
        assertEquals(Arrays.asList(true), t.pedidos);
    }
}
