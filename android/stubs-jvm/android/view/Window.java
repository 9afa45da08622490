package android.view;

import android.content.Context;

public abstract class Window {
    public Window(Context context) {}

    public abstract View getDecorView();

    public void addFlags(int flags) {
        throw new RuntimeException("stub");
    }

    public void clearFlags(int flags) {
        throw new RuntimeException("stub");
    }

    @Deprecated
    public abstract void setStatusBarColor(int color);

    @Deprecated
    public abstract void setNavigationBarColor(int color);
}
