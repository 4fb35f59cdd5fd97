import AlipaySDK
import ExpoModulesCore
import UIKit

final class PaymentSupersededException: Exception {
  override var reason: String {
    "A newer payment was started before this one had its result"
  }
}

/// The payment waiting for its result. The result comes from the SDK's own callback (paid inside the
/// app) or from the open-URL callback (paid in the payment app), possibly both: the first one counts.
final class AlipayPending {
  static let shared = AlipayPending()

  private let lock = NSLock()
  private var promise: Promise?

  func start(_ next: Promise) {
    lock.lock()
    let earlier = promise
    promise = next
    lock.unlock()
    // The SDK reports only on the latest order, so an earlier one would wait for ever.
    earlier?.reject(PaymentSupersededException())
  }

  func finish(_ result: [AnyHashable: Any]?) {
    lock.lock()
    let waiting = promise
    promise = nil
    lock.unlock()
    waiting?.resolve(Self.texts(result))
  }

  // The SDK's values are texts in practice ("resultStatus", "result", "memo"); anything else is
  // written as text too, so JS always gets a map of strings.
  private static func texts(_ result: [AnyHashable: Any]?) -> [String: String] {
    var out: [String: String] = [:]
    for (key, value) in result ?? [:] {
      out[String(describing: key)] = value as? String ?? String(describing: value)
    }
    return out
  }
}

/// The installed check and the payment of one signed order string.
public final class AlipayModule: Module {
  public func definition() -> ModuleDefinition {
    Name("Alipay")

    AsyncFunction("isAliPayInstalled") { () -> Bool in
      guard let url = URL(string: "alipay://") else { return false }
      return UIApplication.shared.canOpenURL(url)
    }.runOnQueue(.main)

    // The scheme is the app's own URL scheme, by which the payment app returns with the result.
    AsyncFunction("payOrder") { (orderString: String, scheme: String, promise: Promise) in
      AlipayPending.shared.start(promise)
      AlipaySDK.defaultService().payOrder(orderString, fromScheme: scheme) { result in
        AlipayPending.shared.finish(result)
      }
    }.runOnQueue(.main)
  }
}
