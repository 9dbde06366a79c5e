// Wires the payment layer into start-up: the plugin's initialisation at launch (run once by
// core/payPlugin) and, in a browser, where the payment sandbox reports outcomes. Kept light:
// the sandbox's panel is loaded only when a payment starts.
import { registerPayPluginInit } from '@/core/payPlugin'
import { getUpPayPlugin } from '@/platform/upPay'
import { configurePaySandbox } from '@/platform/paySandbox/config'
import { API_URL, payPlugin } from '@/config'

configurePaySandbox({ settleUrl: `${API_URL.replace(/\/prod-app\/?$/, '')}/dev/pay/sandbox` })

registerPayPluginInit(() =>
  getUpPayPlugin().initialize({
    appId: payPlugin.appId,
    universalLink: payPlugin.universalLink,
    aliMiniPayScheme: payPlugin.appScheme,
    cloudPayScheme: payPlugin.appScheme,
  }),
)
