package android.content;

import android.content.pm.PackageManager;
import java.io.File;

public class ContextWrapper extends Context {
    public ContextWrapper(Context base) {}

    @Override
    public Context getApplicationContext() {
        throw new RuntimeException("stub");
    }

    @Override
    public Object getSystemService(String name) {
        throw new RuntimeException("stub");
    }

    @Override
    public File getNoBackupFilesDir() {
        throw new RuntimeException("stub");
    }

    @Override
    public PackageManager getPackageManager() {
        throw new RuntimeException("stub");
    }

    @Override
    public String getPackageName() {
        throw new RuntimeException("stub");
    }

    @Override
    public SharedPreferences getSharedPreferences(String name, int mode) {
        throw new RuntimeException("stub");
    }

    @Override
    public ContentResolver getContentResolver() {
        throw new RuntimeException("stub");
    }
}
