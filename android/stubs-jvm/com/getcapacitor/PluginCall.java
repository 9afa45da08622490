package com.getcapacitor;

public class PluginCall {
    private PluginCall() {}

    public String getString(String name) {
        throw new RuntimeException("stub");
    }

    public Boolean getBoolean(String name) {
        throw new RuntimeException("stub");
    }

    public void resolve() {
        throw new RuntimeException("stub");
    }

    public void resolve(JSObject data) {
        throw new RuntimeException("stub");
    }

    public void reject(String msg) {
        throw new RuntimeException("stub");
    }

    public void reject(String msg, Exception ex) {
        throw new RuntimeException("stub");
    }
}
