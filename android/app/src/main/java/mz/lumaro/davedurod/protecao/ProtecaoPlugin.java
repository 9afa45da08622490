package mz.lumaro.davedurod.protecao;

import android.app.Activity;
import android.content.Context;
import android.content.SharedPreferences;
import android.os.Build;
import android.os.SystemClock;
import android.provider.Settings;
import android.view.View;
import android.view.ViewGroup;
import android.view.WindowManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import mz.lumaro.davedurod.R;
import mz.lumaro.davedurod.protecao.nucleo.PoliticaEcra;
import org.json.JSONObject;

/**
 * What the app lock needs from the system: a clock the user cannot set, a small place for the
 * mark of a pending PIN wait, and the window's protection from screenshots, the recents view and
 * the first frames of a return. Only readings and switches here; the decisions are in the web layer
 * and in PoliticaEcra.
 */
@CapacitorPlugin(name = "Protecao")
public class ProtecaoPlugin extends Plugin {
    private static final String PREFERENCIAS = "zelta.protecao";
    private static final String MARCA = "marcaEspera";

    /** Set from the page's last word on the lock; read on the UI thread when the app is left. */
    private volatile boolean cobrirAoSair;
    /** UI thread only. */
    private View capa;

    private SharedPreferences preferencias() {
        return getContext().getSharedPreferences(PREFERENCIAS, Context.MODE_PRIVATE);
    }

    @PluginMethod
    public void relogio(PluginCall call) {
        // Counts from boot, through deep sleep, and no setting changes it; the boot count tells reboots apart.
        JSObject resposta = new JSObject().put("decorrido", SystemClock.elapsedRealtime());
        int arranques = Settings.Global.getInt(getContext().getContentResolver(), Settings.Global.BOOT_COUNT, -1);
        resposta.put("arranques", arranques >= 0 ? (Object) arranques : JSONObject.NULL);
        call.resolve(resposta);
    }

    @PluginMethod
    public void lerMarca(PluginCall call) {
        String marca = preferencias().getString(MARCA, null);
        call.resolve(new JSObject().put("marca", marca == null ? JSONObject.NULL : marca));
    }

    @PluginMethod
    public void gravarMarca(PluginCall call) {
        String marca = call.getString("marca");
        SharedPreferences.Editor editor = preferencias().edit();
        if (marca == null) {
            editor.remove(MARCA);
        } else {
            editor.putString(MARCA, marca);
        }
        // At once, not in the background: the mark must be there if the app is stopped right after.
        if (editor.commit()) {
            call.resolve();
        } else {
            call.reject("marca por gravar");
        }
    }

    @PluginMethod
    public void definirProtecao(PluginCall call) {
        Boolean pinLigado = call.getBoolean("pinLigado");
        Boolean bloqueada = call.getBoolean("bloqueada");
        if (pinLigado == null || bloqueada == null) {
            call.reject("estado do bloqueio em falta");
            return;
        }
        PoliticaEcra politica = PoliticaEcra.decidir(Build.VERSION.SDK_INT, pinLigado, bloqueada);
        cobrirAoSair = politica.cobrirAoSair;
        getBridge().executeOnMainThread(() -> {
            Activity actividade = getActivity();
            if (actividade == null) {
                call.reject("sem janela");
                return;
            }
            // Window flags may only be changed on the UI thread.
            if (politica.janelaSegura) {
                actividade.getWindow().addFlags(WindowManager.LayoutParams.FLAG_SECURE);
            } else {
                actividade.getWindow().clearFlags(WindowManager.LayoutParams.FLAG_SECURE);
            }
            // The version test is repeated here so that lint sees the API 33 call guarded.
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                actividade.setRecentsScreenshotEnabled(!politica.semMiniatura);
            }
            call.resolve();
        });
    }

    /**
     * Covers the app as it leaves the screen: the page cannot run in time, and on the return it
     * decides the lock only after the first frames, which would show the last screen.
     */
    @Override
    protected void handleOnStop() {
        Activity actividade = getActivity();
        if (!cobrirAoSair || capa != null || actividade == null) {
            return;
        }
        View nova = new View(actividade);
        nova.setBackgroundColor(actividade.getColor(R.color.zelta_fundo));
        // A tap on the cover must not reach the page hidden under it; and it is nothing to read aloud.
        nova.setClickable(true);
        nova.setImportantForAccessibility(View.IMPORTANT_FOR_ACCESSIBILITY_NO);
        actividade.addContentView(nova, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        capa = nova;
    }

    /** The page has drawn what the return shows (the lock, or the app as it was left). */
    @PluginMethod
    public void descobrir(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            if (capa != null && capa.getParent() instanceof ViewGroup) {
                ((ViewGroup) capa.getParent()).removeView(capa);
            }
            capa = null;
            call.resolve();
        });
    }
}
