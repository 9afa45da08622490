package mz.lumaro.davedurod.barras;

import android.content.res.Configuration;
import android.graphics.Color;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.view.View;
import android.view.Window;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The bars' colours, which Capacitor's SystemBars leaves out (it sets only the icons' style).
 * Before Android 15 the window paints the bars itself; from 15 on the app is edge to edge, the page
 * paints under the bars, and the window background shows only where the WebView is inset.
 */
@CapacitorPlugin(name = "Barras")
public class BarrasPlugin extends Plugin {

    private Integer corEstado;
    private Integer corNavegacao;

    @PluginMethod
    public void definirCores(PluginCall call) {
        Integer estado = cor(call.getString("estado"));
        Integer navegacao = cor(call.getString("navegacao"));
        if (estado == null || navegacao == null) {
            call.reject("cor inválida");
            return;
        }
        getBridge().executeOnMainThread(() -> {
            corEstado = estado;
            corNavegacao = navegacao;
            aplicar();
            call.resolve();
        });
    }

    @Override
    protected void handleOnConfigurationChanged(Configuration novaConfiguracao) {
        super.handleOnConfigurationChanged(novaConfiguracao);
        // SystemBars repaints the window background on a configuration change; ours goes back on after it.
        new Handler(Looper.getMainLooper()).post(this::aplicar);
    }

    @SuppressWarnings("deprecation") // only used before Android 15, where these still paint the bars
    private void aplicar() {
        if (corEstado == null || corNavegacao == null || getActivity() == null) {
            return;
        }
        Window janela = getActivity().getWindow();
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) {
            janela.setStatusBarColor(corEstado);
            janela.setNavigationBarColor(corNavegacao);
        }
        View decoracao = janela.getDecorView();
        decoracao.setBackground(new FundoBarras(decoracao, corEstado, corNavegacao));
    }

    private static Integer cor(String texto) {
        if (texto == null) {
            return null;
        }
        try {
            return Color.parseColor(texto);
        } catch (IllegalArgumentException e) {
            return null;
        }
    }
}
