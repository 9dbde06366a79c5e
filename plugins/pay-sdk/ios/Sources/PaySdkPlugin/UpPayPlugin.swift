import Foundation
import Capacitor

let notInstalled = "支付组件未安装"
let notInstalledCode = "NOT_INSTALLED"

/// The UnionPay plugin "UP-Pay". Its methods are the ones the app calls; each one refuses until
/// the UnionPay SDK is added (README.md, "Payment SDKs"). A payment counts as made only when the
/// SDK reports resultCode "0000", so nothing here may resolve a payment by itself.
@objc(UpPayPlugin)
public class UpPayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "UpPayPlugin"
    public let jsName = "UP-Pay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "initialize", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "upPay", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "ysfPay", returnType: CAPPluginReturnPromise)
    ]

    /// appId, universalLink, aliMiniPayScheme, cloudPayScheme.
    @objc func initialize(_ call: CAPPluginCall) {
        call.reject(notInstalled, notInstalledCode)
    }

    /// channel ("04" Alipay mini-program, "01" WeChat mini-program) and request (JSON text).
    @objc func upPay(_ call: CAPPluginCall) {
        call.reject(notInstalled, notInstalledCode)
    }

    /// request (JSON text) for the UnionPay app.
    @objc func ysfPay(_ call: CAPPluginCall) {
        call.reject(notInstalled, notInstalledCode)
    }
}
