package mz.lumaro.davedurod;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import mz.lumaro.davedurod.barras.BarrasPlugin;
import mz.lumaro.davedurod.cofre.CofrePlugin;
import mz.lumaro.davedurod.digital.FecharDigitalAoSair;
import mz.lumaro.davedurod.protecao.ProtecaoPlugin;

public class MainActivity extends BridgeActivity {

    private final FecharDigitalAoSair fecharDigital = new FecharDigitalAoSair();

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Local plugins must be known before the bridge is built in super.onCreate.
        registerPlugin(CofrePlugin.class);
        registerPlugin(BarrasPlugin.class);
        registerPlugin(ProtecaoPlugin.class);
        super.onCreate(savedInstanceState);
        getApplication().registerActivityLifecycleCallbacks(fecharDigital);
    }

    @Override
    public void onDestroy() {
        getApplication().unregisterActivityLifecycleCallbacks(fecharDigital);
        super.onDestroy();
    }
}
