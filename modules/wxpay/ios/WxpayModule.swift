import ExpoModulesCore

/// The app's bridge to WeChat: register once, ask whether WeChat can pay, pay one request.
/// WeChat's SDK wants the main thread.
public class WxpayModule: Module {
  public func definition() -> ModuleDefinition {
    Name("Wxpay")

    AsyncFunction("registerApp") { (appId: String, universalLink: String?) -> Bool in
      WxpayBridge.register(appId: appId, universalLink: universalLink ?? "")
    }.runOnQueue(.main)

    AsyncFunction("isSupported") { () -> Bool in
      WxpayBridge.isSupported()
    }.runOnQueue(.main)

    // Settles when WeChat opens the app again with the result.
    AsyncFunction("pay") { (request: [String: String], promise: Promise) in
      WxpayBridge.pay(request) { errCode in
        promise.resolve(["errCode": errCode])
      }
    }.runOnQueue(.main)
  }
}
