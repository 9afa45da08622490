package mz.lumaro.davedurod.cofre.nucleo;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.NoSuchFileException;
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
        try {
            lidos = Files.readAllBytes(alvo.toPath());
        } catch (NoSuchFileException e) {
            throw new IOException("o ficheiro escrito não existe", e);
        }
        if (!MessageDigest.isEqual(lidos, escritos)) {
            throw new IOException("o ficheiro não tem o que foi escrito");
        }
    }
}
