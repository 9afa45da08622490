package mz.lumaro.davedurod.protecao.nucleo;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class PoliticaEcraTest {
    @Test
    public void oQueAJanelaEscondeConformeOBloqueioEOAndroid() {
        // { sdk, pin on, locked, FLAG_SECURE, no thumbnail }
        Object[][] casos = {
            { 33, false, false, false, false },
            { 33, true, false, false, true },
            { 33, true, true, true, true },
            { 35, true, false, false, true },
            { 32, false, false, false, false },
            { 32, true, false, true, false },
            { 32, true, true, true, false },
            { 24, true, false, true, false },
        };
        for (Object[] c : casos) {
            PoliticaEcra p = PoliticaEcra.decidir((Integer) c[0], (Boolean) c[1], (Boolean) c[2]);
            String caso = "sdk " + c[0] + ", pin " + c[1] + ", bloqueada " + c[2];
            assertEquals(caso, c[3], p.janelaSegura);
            assertEquals(caso, c[4], p.semMiniatura);
        }
    }
}
