package mz.lumaro.davedurod.protecao.nucleo;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class PoliticaEcraTest {
    @Test
    public void oQueAJanelaEscondeConformeOBloqueioEOAndroid() {
        // { sdk, pin on, locked, FLAG_SECURE, no thumbnail, cover on leaving }
        Object[][] casos = {
            { 33, false, false, false, false, false },
            { 33, true, false, false, true, true },
            { 33, true, true, true, true, false },
            { 35, true, false, false, true, true },
            { 32, false, false, false, false, false },
            { 32, true, false, true, false, true },
            { 32, true, true, true, false, false },
            { 24, true, false, true, false, true },
        };
        for (Object[] c : casos) {
            PoliticaEcra p = PoliticaEcra.decidir((Integer) c[0], (Boolean) c[1], (Boolean) c[2]);
            String caso = "sdk " + c[0] + ", pin " + c[1] + ", bloqueada " + c[2];
            assertEquals(caso, c[3], p.janelaSegura);
            assertEquals(caso, c[4], p.semMiniatura);
            assertEquals(caso, c[5], p.cobrirAoSair);
        }
    }
}
