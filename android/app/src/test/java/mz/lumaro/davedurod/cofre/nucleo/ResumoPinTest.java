package mz.lumaro.davedurod.cofre.nucleo;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;

import java.util.Arrays;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import org.junit.Test;

public class ResumoPinTest {
    private static SecretKey novaChave() throws Exception {
        return KeyGenerator.getInstance("HmacSHA256").generateKey();
    }

    @Test
    public void mesmoPinESalDaoSempreOMesmoResumo() throws Exception {
        SecretKey chave = novaChave();
        byte[] resumo = ResumoPin.calcular(chave, "2580", "c2FsLWRlLXRlc3Rl");

        assertEquals(32, resumo.length);
        assertArrayEquals(resumo, ResumoPin.calcular(chave, "2580", "c2FsLWRlLXRlc3Rl"));
    }

    @Test
    public void outroPinOutroSalOuOutraChaveDaoOutroResumo() throws Exception {
        SecretKey chave = novaChave();
        byte[] base = ResumoPin.calcular(chave, "2580", "sal");
        byte[][] outros = {
            ResumoPin.calcular(chave, "2581", "sal"),
            ResumoPin.calcular(chave, "2580", "sam"),
            ResumoPin.calcular(chave, "580", "sal2"),
            ResumoPin.calcular(chave, "", "sal2580"),
            ResumoPin.calcular(novaChave(), "2580", "sal"),
        };
        for (byte[] outro : outros) {
            assertFalse(Arrays.equals(base, outro));
        }
    }
}
