package com.getcapacitor;

import android.content.Context;
import android.content.res.Configuration;
import androidx.appcompat.app.AppCompatActivity;

public class Plugin {
    public Plugin() {}

    public void load() {
        throw new RuntimeException("stub");
    }

    public Context getContext() {
        throw new RuntimeException("stub");
    }

    public AppCompatActivity getActivity() {
        throw new RuntimeException("stub");
    }

    public Bridge getBridge() {
        throw new RuntimeException("stub");
    }

    protected void handleOnConfigurationChanged(Configuration newConfig) {
        throw new RuntimeException("stub");
    }

    protected void handleOnStop() {
        throw new RuntimeException("stub");
    }
}
