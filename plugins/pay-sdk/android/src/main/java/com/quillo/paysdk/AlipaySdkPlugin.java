package com.quillo.paysdk;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The Alipay app payment with an order text. Refuses until the Alipay SDK is added (README.md,
 * "Payment SDKs"); with it, pay resolves with the SDK's own resultStatus and memo, and only
 * resultStatus "9000" counts as paid.
 */
@CapacitorPlugin(name = "AlipaySdk")
public class AlipaySdkPlugin extends Plugin {

    /** orderInfo: the order text the server signed. */
    @PluginMethod
    public void pay(PluginCall call) {
        call.reject(UpPayPlugin.NOT_INSTALLED, UpPayPlugin.NOT_INSTALLED_CODE);
    }
}
