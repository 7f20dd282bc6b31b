import ExpoModulesCore

/// WeChat comes back to the app through its URL scheme or its universal link, carrying the result.
public class WxpayAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    return WxpayBridge.handle(url: url)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    let handled = WxpayBridge.handle(activity: userActivity)
    restorationHandler(nil)
    return handled
  }
}
