package com.qevlora.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.qevlora.app.vendor.QevVendorPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugin (WeChat and Alipay) must be known before the bridge starts.
        registerPlugin(QevVendorPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
