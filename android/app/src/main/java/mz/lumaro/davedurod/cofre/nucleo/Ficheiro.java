package mz.lumaro.davedurod.cofre.nucleo;

import java.io.IOException;

/** One file that is only ever replaced whole, so no reader sees half a write. */
public interface Ficheiro {
    /** The whole contents, or null when there is no file. */
    byte[] ler() throws IOException;

    /** Replaces the contents; fails unless the new bytes are certainly in place. */
    void substituir(byte[] dados) throws IOException;

    /** Removes the file and every set-aside copy. */
    void apagar() throws IOException;

    /** Moves the file aside, beside the copies set aside before it, never replacing one. */
    void porDeParte() throws IOException;
}
