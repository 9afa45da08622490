package mz.lumaro.davedurod.cofre.nucleo;

import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.security.MessageDigest;

/** What proves that a write through a temporary file and a rename really replaced the target. */
public final class Substituicao {
    private Substituicao() {}

    /**
     * The temporary file is gone and the target holds exactly what was written. A length alone
     * proves nothing: two documents of the same length differ only in their bytes.
     */
    public static void confirmar(File alvo, File temporario, byte[] escritos) throws IOException {
        if (temporario.exists()) {
            throw new IOException("a escrita ficou por mudar de nome");
        }
        byte[] lidos;
        // java.io, not java.nio.file: the app runs from Android 7, and java.nio.file came with Android 8.
        try (InputStream entrada = new FileInputStream(alvo)) {
            ByteArrayOutputStream todos = new ByteArrayOutputStream();
            byte[] bloco = new byte[8192];
            for (int n; (n = entrada.read(bloco)) != -1; ) todos.write(bloco, 0, n);
            lidos = todos.toByteArray();
        } catch (FileNotFoundException e) {
            throw new IOException("o ficheiro escrito não existe", e);
        }
        if (!MessageDigest.isEqual(lidos, escritos)) {
            throw new IOException("o ficheiro não tem o que foi escrito");
        }
    }
}
