package android.util;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;

public class AtomicFile {
    public AtomicFile(File baseName) {}

    public File getBaseFile() {
        throw new RuntimeException("stub");
    }

    public void delete() {
        throw new RuntimeException("stub");
    }

    public FileOutputStream startWrite() throws IOException {
        throw new RuntimeException("stub");
    }

    public void finishWrite(FileOutputStream str) {
        throw new RuntimeException("stub");
    }

    public void failWrite(FileOutputStream str) {
        throw new RuntimeException("stub");
    }

    public byte[] readFully() throws IOException {
        throw new RuntimeException("stub");
    }
}
