import AlipaySDK
import ExpoModulesCore
import UIKit

/// The payment app returns to the app's scheme with host "safepay"; the SDK reads the result from
/// the URL, and it settles the waiting payment unless the SDK's own callback already did.
public final class AlipayAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    guard url.host == "safepay" else {
      return false
    }
    AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in
      AlipayPending.shared.finish(result)
    }
    return true
  }
}
