import ExpoModulesCore
import UIKit
import WechatOpenSDK

/// The signed values of one payment request, as the server gave them.
struct PayRequest: Record {
  @Field var appId: String = ""
  @Field var partnerId: String = ""
  @Field var prepayId: String = ""
  @Field var packageValue: String = ""
  @Field var nonceStr: String = ""
  @Field var timeStamp: Double = 0
  @Field var sign: String = ""
}

final class InvalidTimeStampException: GenericException<Double> {
  override var reason: String {
    "The time stamp \(param) is not a whole number of seconds"
  }
}

// The response kind of a payment, the same number the Android SDK gives it.
private let payResponseType = 5

/// Receives what the payment app sends back, by URL or by universal link, and hands it to JS.
final class WechatPayResponder: NSObject, WXApiDelegate {
  static let shared = WechatPayResponder()

  weak var module: WechatPayModule?

  func onResp(_ resp: BaseResp) {
    let type = resp is PayResp ? payResponseType : Int(resp.type)
    module?.sendEvent("onResp", [
      "type": type,
      "errCode": Int(resp.errCode),
      "errStr": resp.errStr ?? ""
    ])
  }
}

/// Registration, the installed check and payment requests; every response comes back as `onResp`.
public final class WechatPayModule: Module {
  public func definition() -> ModuleDefinition {
    Name("WechatPay")

    Events("onResp")

    OnCreate {
      WechatPayResponder.shared.module = self
    }

    OnDestroy {
      if WechatPayResponder.shared.module === self {
        WechatPayResponder.shared.module = nil
      }
    }

    // The SDK opens URLs and asks the system about other apps: main thread throughout.
    AsyncFunction("registerApp") { (appId: String, universalLink: String) -> Bool in
      WXApi.registerApp(appId, universalLink: universalLink)
    }.runOnQueue(.main)

    AsyncFunction("isWXAppInstalled") { () -> Bool in
      WXApi.isWXAppInstalled()
    }.runOnQueue(.main)

    // Answers whether the SDK handed the request over; only then may a response follow. The app id
    // is the registered one: the SDK's request has no field for it.
    AsyncFunction("sendPayReq") { (request: PayRequest, promise: Promise) in
      let seconds = request.timeStamp
      guard seconds >= 0, seconds <= Double(UInt32.max), seconds.rounded() == seconds else {
        throw InvalidTimeStampException(seconds)
      }
      let req = PayReq()
      req.partnerId = request.partnerId
      req.prepayId = request.prepayId
      req.package = request.packageValue
      req.nonceStr = request.nonceStr
      req.timeStamp = UInt32(seconds)
      req.sign = request.sign
      WXApi.send(req) { sent in
        promise.resolve(sent)
      }
    }.runOnQueue(.main)
  }
}
