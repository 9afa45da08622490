package android.graphics.drawable;

import android.graphics.Canvas;
import android.graphics.ColorFilter;
import android.graphics.Rect;

public abstract class Drawable {
    public Drawable() {}

    public abstract void draw(Canvas canvas);

    public abstract void setAlpha(int alpha);

    public abstract void setColorFilter(ColorFilter colorFilter);

    @Deprecated
    public abstract int getOpacity();

    public final Rect getBounds() {
        throw new RuntimeException("stub");
    }
}
