package mz.lumaro.davedurod.cofre.nucleo;

import java.io.File;
import java.io.IOException;
import java.util.ArrayList;
import java.util.List;
import java.util.TreeMap;

/**
 * The copies of unreadable documents, each in a file of its own beside the document. None is ever
 * replaced: a second unreadable document must not cost the orders in the first, and every copy stays
 * until the user erases. Plain java.io: the oldest system the app runs on has no java.nio.file.
 */
public final class CopiasDeParte {
    private final File pasta;
    private final String nome;

    /** The first copy is named `nome`, as the one copy of earlier versions was; the next ones add ".2", ".3"… */
    public CopiasDeParte(File pasta, String nome) {
        this.pasta = pasta;
        this.nome = nome;
    }

    /** Moves the file after the last copy; fails, with the file where it was, rather than replace one. */
    public void porDeParte(File documento) throws IOException {
        TreeMap<Integer, File> copias = numeradas();
        int n = copias.isEmpty() ? 1 : copias.lastKey() + 1;
        // Each name is taken in one step, so the rename can only ever replace the empty file just made.
        while (!ficheiro(n).createNewFile()) {
            n++;
        }
        File destino = ficheiro(n);
        if (!documento.renameTo(destino)) {
            destino.delete();
            throw new IOException("não foi possível pôr o documento de parte");
        }
    }

    /** Every copy set aside, first to last. */
    public List<File> todas() {
        return new ArrayList<>(numeradas().values());
    }

    /** Deletes every copy, trying each even when one fails. */
    public void apagarTodas() throws IOException {
        boolean ficou = false;
        for (File f : todas()) {
            ficou |= !f.delete() && f.exists();
        }
        if (ficou) {
            throw new IOException("não foi possível apagar uma cópia posta de parte");
        }
    }

    private File ficheiro(int n) {
        return new File(pasta, n == 1 ? nome : nome + "." + n);
    }

    private TreeMap<Integer, File> numeradas() {
        TreeMap<Integer, File> copias = new TreeMap<>();
        String[] nomes = pasta.list();
        if (nomes == null) {
            return copias;
        }
        for (String outro : nomes) {
            if (outro.equals(nome)) {
                copias.put(1, new File(pasta, outro));
            } else if (outro.startsWith(nome + ".") && outro.substring(nome.length() + 1).matches("[2-9]|[1-9][0-9]{1,8}")) {
                copias.put(Integer.parseInt(outro.substring(nome.length() + 1)), new File(pasta, outro));
            }
        }
        return copias;
    }
}
