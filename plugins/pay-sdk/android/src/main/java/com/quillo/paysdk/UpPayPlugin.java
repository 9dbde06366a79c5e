package com.quillo.paysdk;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The UnionPay plugin "UP-Pay". Its methods are the ones the app calls; each one refuses until
 * the UnionPay SDK is added (README.md, "Payment SDKs"). A payment counts as made only when the
 * SDK reports resultCode "0000", so nothing here may resolve a payment by itself.
 */
@CapacitorPlugin(name = "UP-Pay")
public class UpPayPlugin extends Plugin {

    static final String NOT_INSTALLED = "支付组件未安装";
    static final String NOT_INSTALLED_CODE = "NOT_INSTALLED";

    /** appId, universalLink, aliMiniPayScheme, cloudPayScheme. */
    @PluginMethod
    public void initialize(PluginCall call) {
        call.reject(NOT_INSTALLED, NOT_INSTALLED_CODE);
    }

    /** channel ("04" Alipay mini-program, "01" WeChat mini-program) and request (JSON text). */
    @PluginMethod
    public void upPay(PluginCall call) {
        call.reject(NOT_INSTALLED, NOT_INSTALLED_CODE);
    }

    /** request (JSON text) for the UnionPay app. */
    @PluginMethod
    public void ysfPay(PluginCall call) {
        call.reject(NOT_INSTALLED, NOT_INSTALLED_CODE);
    }
}
