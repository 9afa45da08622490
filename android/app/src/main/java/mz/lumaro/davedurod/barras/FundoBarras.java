package mz.lumaro.davedurod.barras;

import android.graphics.Canvas;
import android.graphics.ColorFilter;
import android.graphics.Paint;
import android.graphics.PixelFormat;
import android.graphics.Rect;
import android.graphics.drawable.Drawable;
import android.view.View;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;

/**
 * The window's background, seen behind the bars when the WebView cannot draw under them: one colour
 * for the status bar's height at the top, another for the rest (the navigation bar's side).
 */
final class FundoBarras extends Drawable {
    private final Paint tinta = new Paint();
    private final View janela;
    private final int corEstado;
    private final int corNavegacao;

    FundoBarras(View janela, int corEstado, int corNavegacao) {
        this.janela = janela;
        this.corEstado = corEstado;
        this.corNavegacao = corNavegacao;
    }

    @Override
    public void draw(Canvas tela) {
        Rect area = getBounds();
        tinta.setColor(corNavegacao);
        tela.drawRect(area, tinta);
        WindowInsetsCompat margens = ViewCompat.getRootWindowInsets(janela);
        int topo = margens == null
            ? 0
            : margens.getInsets(WindowInsetsCompat.Type.statusBars() | WindowInsetsCompat.Type.displayCutout()).top;
        tinta.setColor(corEstado);
        tela.drawRect(area.left, area.top, area.right, area.top + topo, tinta);
    }

    @Override
    public void setAlpha(int alfa) {}

    @Override
    public void setColorFilter(ColorFilter filtro) {}

    @Override
    @SuppressWarnings("deprecation")
    public int getOpacity() {
        return PixelFormat.OPAQUE;
    }
}
