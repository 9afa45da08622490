package android.app;

import android.content.ContextWrapper;
import android.os.Bundle;
import android.view.View;
import android.view.ViewGroup;
import android.view.Window;

public class Activity extends ContextWrapper {
    public Activity() {
        super(null);
    }

    protected void onCreate(Bundle savedInstanceState) {
        throw new RuntimeException("stub");
    }

    protected void onDestroy() {
        throw new RuntimeException("stub");
    }

    public final Application getApplication() {
        throw new RuntimeException("stub");
    }

    public Window getWindow() {
        throw new RuntimeException("stub");
    }

    public void addContentView(View view, ViewGroup.LayoutParams params) {
        throw new RuntimeException("stub");
    }

    public boolean isChangingConfigurations() {
        throw new RuntimeException("stub");
    }

    public boolean isFinishing() {
        throw new RuntimeException("stub");
    }

    public void finish() {
        throw new RuntimeException("stub");
    }

    public void setRecentsScreenshotEnabled(boolean enabled) {
        throw new RuntimeException("stub");
    }
}
