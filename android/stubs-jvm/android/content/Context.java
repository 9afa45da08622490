package android.content;

import android.content.pm.PackageManager;
import java.io.File;

public abstract class Context {
    public static final String KEYGUARD_SERVICE = "keyguard";
    public static final int MODE_PRIVATE = 0;

    public abstract Context getApplicationContext();

    public abstract Object getSystemService(String name);

    public abstract File getNoBackupFilesDir();

    public abstract PackageManager getPackageManager();

    public abstract String getPackageName();

    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    public abstract ContentResolver getContentResolver();

    public final int getColor(int id) {
        throw new RuntimeException("stub");
    }
}
