package android.view;

import android.content.Context;
import android.graphics.drawable.Drawable;

public class View {
    public static final int IMPORTANT_FOR_ACCESSIBILITY_NO = 0x00000002;

    public View(Context context) {}

    public void setBackground(Drawable background) {
        throw new RuntimeException("stub");
    }

    public void setBackgroundColor(int color) {
        throw new RuntimeException("stub");
    }

    public void setClickable(boolean clickable) {
        throw new RuntimeException("stub");
    }

    public void setImportantForAccessibility(int mode) {
        throw new RuntimeException("stub");
    }

    public final ViewParent getParent() {
        throw new RuntimeException("stub");
    }
}
