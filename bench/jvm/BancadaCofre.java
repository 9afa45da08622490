import java.io.FileOutputStream;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.NoSuchFileException;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.nio.file.StandardCopyOption;
import java.util.ArrayList;
import java.util.List;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import mz.lumaro.davedurod.cofre.nucleo.CofreDocumento;
import mz.lumaro.davedurod.cofre.nucleo.Ficheiro;
import mz.lumaro.davedurod.cofre.nucleo.FonteChave;

/**
 * Times the native store's core on this JVM: seal and atomically replace the file, then read and open it.
 * Arguments: folder, runs, then one document file per size. Prints one JSON object per document.
 */
public final class BancadaCofre {
    private BancadaCofre() {}

    /** AtomicFile's way: write beside the file, flush it to the disk, rename over the old one. */
    static final class FicheiroAtomico implements Ficheiro {
        private final Path principal;
        private final Path novo;
        private final Path deParte;

        FicheiroAtomico(Path pasta) {
            principal = pasta.resolve("estado.cofre");
            novo = pasta.resolve("estado.cofre.new");
            deParte = pasta.resolve("estado.ilegivel");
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
            try (FileOutputStream saida = new FileOutputStream(novo.toFile())) {
                saida.write(dados);
                saida.getFD().sync();
            }
            Files.move(novo, principal, StandardCopyOption.ATOMIC_MOVE, StandardCopyOption.REPLACE_EXISTING);
        }

        @Override
        public void apagar() throws IOException {
            Files.deleteIfExists(principal);
        }

        @Override
        public void porDeParte() throws IOException {
            Files.move(principal, deParte, StandardCopyOption.ATOMIC_MOVE, StandardCopyOption.REPLACE_EXISTING);
        }
    }

    /** A key held in memory, as the Keystore would hand it over; erase-all is not timed here. */
    private static final class ChaveFixa implements FonteChave {
        private final SecretKey chave;

        ChaveFixa(SecretKey chave) {
            this.chave = chave;
        }

        @Override
        public SecretKey chave() {
            return chave;
        }

        @Override
        public void apagar() {
            throw new UnsupportedOperationException("a bancada não apaga chaves");
        }
    }

    private static String lista(List<Double> valores) {
        StringBuilder s = new StringBuilder("[");
        for (int i = 0; i < valores.size(); i++) {
            if (i > 0) s.append(',');
            s.append(String.format(java.util.Locale.ROOT, "%.4f", valores.get(i)));
        }
        return s.append(']').toString();
    }

    public static void main(String[] args) throws Exception {
        Path pasta = Paths.get(args[0]);
        int vezes = Integer.parseInt(args[1]);
        Files.createDirectories(pasta);
        KeyGenerator gerador = KeyGenerator.getInstance("AES");
        gerador.init(256);
        SecretKey chave = gerador.generateKey();
        CofreDocumento cofre = new CofreDocumento(new FicheiroAtomico(pasta), new ChaveFixa(chave), new ChaveFixa(chave));

        for (int a = 2; a < args.length; a++) {
            String texto = new String(Files.readAllBytes(Paths.get(args[a])), StandardCharsets.UTF_8);
            // The JIT compiles the hot paths first, as it will have on a phone that has run the app a while.
            for (int i = 0; i < 200; i++) {
                cofre.gravar(texto);
                cofre.ler();
            }
            List<Double> gravar = new ArrayList<>();
            List<Double> ler = new ArrayList<>();
            for (int i = 0; i < vezes; i++) {
                long t0 = System.nanoTime();
                cofre.gravar(texto);
                long t1 = System.nanoTime();
                String lido = cofre.ler().texto;
                long t2 = System.nanoTime();
                if (!texto.equals(lido)) throw new IllegalStateException("o cofre devolveu outro texto");
                gravar.add((t1 - t0) / 1e6);
                ler.add((t2 - t1) / 1e6);
            }
            System.out.println(
                "{\"ficheiro\":\"" + Paths.get(args[a]).getFileName() + "\",\"bytes\":" + texto.getBytes(StandardCharsets.UTF_8).length
                    + ",\"gravar\":" + lista(gravar) + ",\"ler\":" + lista(ler) + "}");
        }
    }
}
