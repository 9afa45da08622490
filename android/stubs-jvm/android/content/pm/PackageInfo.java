package android.content.pm;

public class PackageInfo {
    @Deprecated
    public int versionCode;

    public long getLongVersionCode() {
        throw new RuntimeException("stub");
    }
}
