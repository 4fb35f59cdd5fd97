import ExpoModulesCore
import UIKit
import WechatOpenSDK

/// The payment app comes back through the app's URL scheme or its universal link; both carry the
/// response, which the SDK reads and passes to the responder.
public final class WechatPayAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    return WXApi.handleOpen(url, delegate: WechatPayResponder.shared)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    let handled = WXApi.handleOpenUniversalLink(userActivity, delegate: WechatPayResponder.shared)
    // The app delegate waits for every subscriber's answer before it restores anything.
    restorationHandler(nil)
    return handled
  }
}
