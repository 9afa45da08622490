package androidx.core.view;

import androidx.core.graphics.Insets;

public class WindowInsetsCompat {
    public WindowInsetsCompat(WindowInsetsCompat src) {}

    public Insets getInsets(int typeMask) {
        throw new RuntimeException("stub");
    }

    public static final class Type {
        private Type() {}

        public static int statusBars() {
            throw new RuntimeException("stub");
        }

        public static int displayCutout() {
            throw new RuntimeException("stub");
        }
    }
}
