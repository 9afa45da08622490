package com.getcapacitor;

import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;

public class BridgeActivity extends AppCompatActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        throw new RuntimeException("stub");
    }

    @Override
    public void onDestroy() {
        throw new RuntimeException("stub");
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {
        throw new RuntimeException("stub");
    }
}
