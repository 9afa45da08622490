package mz.lumaro.davedurod.cofre.nucleo;

import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.NoSuchFileException;
import java.nio.file.Path;
import java.nio.file.StandardCopyOption;

/** The phone's AtomicFile in JVM terms: write a temporary file beside the real one, then rename over it. */
final class FicheiroJvm implements Ficheiro {
    final Path principal;
    /** The first copy set aside. */
    final Path deParte;
    final CopiasDeParte copias;

    FicheiroJvm(Path pasta) {
        this.principal = pasta.resolve("estado.cofre");
        this.deParte = pasta.resolve("estado.ilegivel");
        this.copias = new CopiasDeParte(pasta.toFile(), "estado.ilegivel");
    }

    @Override
    public byte[] ler() throws IOException {
        try {
            return Files.readAllBytes(principal);
        } catch (NoSuchFileException e) {
            return null;
        }
    }

    @Override
    public void substituir(byte[] dados) throws IOException {
        Path temporario = Files.createTempFile(principal.getParent(), "estado", ".novo");
        try {
            Files.write(temporario, dados);
            Files.move(temporario, principal, StandardCopyOption.ATOMIC_MOVE, StandardCopyOption.REPLACE_EXISTING);
        } finally {
            Files.deleteIfExists(temporario);
        }
    }

    @Override
    public void apagar() throws IOException {
        Files.deleteIfExists(principal);
        copias.apagarTodas();
    }

    @Override
    public void porDeParte() throws IOException {
        copias.porDeParte(principal.toFile());
    }
}
