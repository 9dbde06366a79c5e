import Foundation
import Capacitor

/// The Alipay app payment with an order text. Refuses until the Alipay SDK is added (README.md,
/// "Payment SDKs"); with it, pay resolves with the SDK's own resultStatus and memo, and only
/// resultStatus "9000" counts as paid.
@objc(AlipaySdkPlugin)
public class AlipaySdkPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlipaySdkPlugin"
    public let jsName = "AlipaySdk"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    /// orderInfo: the order text the server signed.
    @objc func pay(_ call: CAPPluginCall) {
        call.reject(notInstalled, notInstalledCode)
    }
}
