package android.os;

public class Build {
    public static class VERSION {
        // Not a compile-time constant, as on a phone, so tests against it are not folded away.
        public static final int SDK_INT = Integer.parseInt("0");
    }

    public static class VERSION_CODES {
        public static final int P = 28;
        public static final int TIRAMISU = 33;
        public static final int VANILLA_ICE_CREAM = 35;
    }
}
