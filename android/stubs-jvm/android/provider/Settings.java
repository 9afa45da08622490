package android.provider;

import android.content.ContentResolver;

public final class Settings {
    public static final class Global {
        public static final String BOOT_COUNT = "boot_count";

        public static int getInt(ContentResolver cr, String name, int def) {
            throw new RuntimeException("stub");
        }
    }
}
