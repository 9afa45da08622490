package mz.lumaro.davedurod.cofre;

import android.util.AtomicFile;
import java.io.File;
import java.io.FileNotFoundException;
import java.io.FileOutputStream;
import java.io.IOException;
import mz.lumaro.davedurod.cofre.nucleo.CopiasDeParte;
import mz.lumaro.davedurod.cofre.nucleo.Ficheiro;
import mz.lumaro.davedurod.cofre.nucleo.Substituicao;

/** The document's file, written through AtomicFile so a crash mid-write leaves the previous one. */
final class FicheiroAtomico implements Ficheiro {
    private final AtomicFile atomico;
    private final CopiasDeParte deParte;

    FicheiroAtomico(File principal, CopiasDeParte deParte) {
        this.atomico = new AtomicFile(principal);
        this.deParte = deParte;
    }

    @Override
    public byte[] ler() throws IOException {
        try {
            return atomico.readFully();
        } catch (FileNotFoundException e) {
            return null;
        }
    }

    @Override
    public void substituir(byte[] dados) throws IOException {
        FileOutputStream saida = atomico.startWrite();
        try {
            saida.write(dados);
        } catch (IOException e) {
            atomico.failWrite(saida);
            throw e;
        }
        atomico.finishWrite(saida);
        // finishWrite only logs a failed rename; AtomicFile writes to the base name plus ".new" first.
        File base = atomico.getBaseFile();
        Substituicao.confirmar(base, new File(base.getPath() + ".new"), dados);
    }

    @Override
    public void apagar() throws IOException {
        atomico.delete();
        deParte.apagarTodas();
        if (atomico.getBaseFile().exists()) {
            throw new IOException("não foi possível apagar");
        }
    }

    @Override
    public void porDeParte() throws IOException {
        deParte.porDeParte(atomico.getBaseFile());
    }
}
