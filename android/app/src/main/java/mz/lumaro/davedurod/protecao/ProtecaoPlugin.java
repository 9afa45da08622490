package mz.lumaro.davedurod.protecao;

import android.app.Activity;
import android.content.Context;
import android.content.SharedPreferences;
import android.os.Build;
import android.os.SystemClock;
import android.provider.Settings;
import android.view.WindowManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import mz.lumaro.davedurod.protecao.nucleo.PoliticaEcra;
import org.json.JSONObject;

/**
 * What the app lock needs from the system: a clock the user cannot set, a small place for the
 * mark of a pending PIN wait, and the window's protection from screenshots and the recents view.
 * Only readings and switches here; the decisions are in the web layer and in PoliticaEcra.
 */
@CapacitorPlugin(name = "Protecao")
public class ProtecaoPlugin extends Plugin {
    private static final String PREFERENCIAS = "zelta.protecao";
    private static final String MARCA = "marcaEspera";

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
}
