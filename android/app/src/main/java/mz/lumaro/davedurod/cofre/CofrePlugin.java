package mz.lumaro.davedurod.cofre;

import android.content.pm.PackageInfo;
import android.os.Build;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import mz.lumaro.davedurod.cofre.nucleo.ChavesDocumento;
import mz.lumaro.davedurod.cofre.nucleo.CofreDocumento;
import mz.lumaro.davedurod.cofre.nucleo.CopiasDeParte;
import mz.lumaro.davedurod.cofre.nucleo.Leitura;
import org.json.JSONObject;

/**
 * The app's encrypted store. Capacitor runs plugin methods on its own background thread, one call
 * at a time, so the Keystore and file work never blocks the UI.
 */
@CapacitorPlugin(name = "Cofre")
public class CofrePlugin extends Plugin {

    private CofreDocumento cofre;

    @Override
    public void load() {
        // Outside every backup: the Keystore key never travels, so a restored file could not be opened.
        File pasta = getContext().getNoBackupFilesDir();
        cofre = new CofreDocumento(
            new FicheiroAtomico(new File(pasta, "estado.cofre"), new CopiasDeParte(pasta, "estado.ilegivel")),
            new ChavesDocumento(
                ChaveKeystore.documento(getContext()),
                ChaveKeystore.documentoProtegido(getContext()),
                () -> ChaveKeystore.podeProteger(getContext())
            ),
            ChaveKeystore.resumoPin(getContext())
        );
    }

    @PluginMethod
    public void ler(PluginCall call) {
        try {
            Leitura lida = cofre.ler();
            JSObject resposta = new JSObject().put("texto", lida.texto == null ? JSONObject.NULL : lida.texto);
            call.resolve(resposta.put("postoDeParte", lida.postoDeParte));
        } catch (Exception e) {
            call.reject("leitura falhou", e);
        }
    }

    @PluginMethod
    public void gravar(PluginCall call) {
        String texto = call.getString("texto");
        if (texto == null) {
            call.reject("texto em falta");
            return;
        }
        try {
            cofre.gravar(texto);
            call.resolve();
        } catch (Exception e) {
            call.reject("escrita falhou", e);
        }
    }

    @PluginMethod
    public void apagar(PluginCall call) {
        try {
            cofre.apagar();
            call.resolve();
        } catch (Exception e) {
            call.reject("apagar falhou", e);
        }
    }

    @PluginMethod
    @SuppressWarnings("deprecation") // versionCode is the only field before Android 9
    public void versao(PluginCall call) {
        try {
            PackageInfo info = getContext().getPackageManager().getPackageInfo(getContext().getPackageName(), 0);
            long codigo = Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? info.getLongVersionCode() : info.versionCode;
            call.resolve(new JSObject().put("codigo", codigo));
        } catch (Exception e) {
            call.reject("versão indisponível", e);
        }
    }

    @PluginMethod
    public void resumoPin(PluginCall call) {
        String pin = call.getString("pin");
        String sal = call.getString("sal");
        if (pin == null || sal == null) {
            call.reject("pin ou sal em falta");
            return;
        }
        try {
            byte[] resumo = cofre.resumoPin(pin, sal);
            call.resolve(new JSObject().put("resumo", Base64.encodeToString(resumo, Base64.NO_WRAP)));
        } catch (Exception e) {
            call.reject("resumo falhou", e);
        }
    }
}
