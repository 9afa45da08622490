package android.security.keystore;

import java.security.spec.AlgorithmParameterSpec;

public final class KeyGenParameterSpec implements AlgorithmParameterSpec {
    private KeyGenParameterSpec() {}

    public static final class Builder {
        public Builder(String keystoreAlias, int purposes) {}

        public Builder setKeySize(int keySize) {
            throw new RuntimeException("stub");
        }

        public Builder setBlockModes(String... blockModes) {
            throw new RuntimeException("stub");
        }

        public Builder setEncryptionPaddings(String... paddings) {
            throw new RuntimeException("stub");
        }

        public Builder setUnlockedDeviceRequired(boolean unlockedDeviceRequired) {
            throw new RuntimeException("stub");
        }

        public Builder setIsStrongBoxBacked(boolean isStrongBoxBacked) {
            throw new RuntimeException("stub");
        }

        public KeyGenParameterSpec build() {
            throw new RuntimeException("stub");
        }
    }
}
