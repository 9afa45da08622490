package com.getcapacitor;

public class Bridge {
    private Bridge() {}

    public void executeOnMainThread(Runnable runnable) {
        throw new RuntimeException("stub");
    }
}
