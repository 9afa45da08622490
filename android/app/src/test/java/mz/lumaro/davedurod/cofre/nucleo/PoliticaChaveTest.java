package mz.lumaro.davedurod.cofre.nucleo;

import static org.junit.Assert.assertEquals;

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
}
