package android.graphics;

public class Paint {
    public Paint() {}

    public void setColor(int color) {
        throw new RuntimeException("stub");
    }
}
