package androidx.core.view;

import android.view.View;

public class ViewCompat {
    protected ViewCompat() {}

    public static WindowInsetsCompat getRootWindowInsets(View view) {
        throw new RuntimeException("stub");
    }
}
