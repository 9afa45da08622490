package mz.lumaro.davedurod.digital;

import android.app.Activity;
import android.app.Application;
import android.os.Bundle;
import ee.forgr.biometric.AuthActivity;

/**
 * Leaving the app ends an open fingerprint prompt as a failure. Android 10 and later cancel the
 * system prompt on their own when the task leaves the screen, but older versions and some vendors
 * keep it, and the biometric plugin would show it again on return.
 */
public final class FecharDigitalAoSair implements Application.ActivityLifecycleCallbacks {

    @Override
    public void onActivityStopped(Activity actividade) {
        if (actividade instanceof AuthActivity && !actividade.isChangingConfigurations() && !actividade.isFinishing()) {
            // Finishing without a result reaches the plugin as a cancel, which the app reads as "not recognised".
            actividade.finish();
        }
    }

    @Override
    public void onActivityCreated(Activity actividade, Bundle estado) {}

    @Override
    public void onActivityStarted(Activity actividade) {}

    @Override
    public void onActivityResumed(Activity actividade) {}

    @Override
    public void onActivityPaused(Activity actividade) {}

    @Override
    public void onActivitySaveInstanceState(Activity actividade, Bundle estado) {}

    @Override
    public void onActivityDestroyed(Activity actividade) {}
}
