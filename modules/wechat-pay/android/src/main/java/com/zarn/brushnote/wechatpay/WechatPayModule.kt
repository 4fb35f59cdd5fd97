package com.zarn.brushnote.wechatpay

import android.content.Context
import android.content.pm.PackageManager
import android.util.Log
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelpay.PayReq
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.lang.ref.WeakReference

private const val TAG = "WechatPay"
private const val WECHAT_PACKAGE = "com.tencent.mm"
private const val RESP_EVENT = "onResp"

// The payment app reads the time stamp as whole seconds that fit 32 bits unsigned (as on iOS).
private const val MAX_TIME_STAMP = 4294967295.0

/** The seven signed values of one payment request, as the server gave them. */
class PayRequest : Record {
  @Field var appId: String = ""
  @Field var partnerId: String = ""
  @Field var prepayId: String = ""
  @Field var packageValue: String = ""
  @Field var nonceStr: String = ""
  @Field var timeStamp: Double = 0.0
  @Field var sign: String = ""
}

private class InvalidTimeStampException(value: Double) :
  CodedException("The time stamp $value is not a whole number of seconds")

/** Registration, the installed check and payment requests; every response comes back as `onResp`. */
class WechatPayModule : Module() {
  companion object {
    // The SDK hands responses to the app's entry activity, which lives apart from the module: both
    // reach the api and the module through here.
    @Volatile
    internal var api: IWXAPI? = null
      private set

    @Volatile
    private var registeredAppId: String? = null

    @Volatile
    private var current: WeakReference<WechatPayModule>? = null

    /** Forwards a response to JS; dropped when no module is alive (the app was restarted meanwhile). */
    internal fun deliver(resp: BaseResp) {
      val module = current?.get()
      if (module == null) {
        Log.w(TAG, "response of type ${resp.type} arrived without a module, dropped")
        return
      }
      module.sendEvent(
        RESP_EVENT,
        mapOf("type" to resp.type, "errCode" to resp.errCode, "errStr" to (resp.errStr ?: "")),
      )
    }
  }

  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  private fun installedByPackage(): Boolean =
    try {
      context.packageManager.getPackageInfo(WECHAT_PACKAGE, 0)
      true
    } catch (e: PackageManager.NameNotFoundException) {
      false
    }

  override fun definition() = ModuleDefinition {
    Name("WechatPay")

    Events(RESP_EVENT)

    OnCreate { current = WeakReference(this@WechatPayModule) }

    OnDestroy {
      if (current?.get() === this@WechatPayModule) current = null
    }

    // The universal link is an iOS matter; Android checks the app's signature instead.
    AsyncFunction("registerApp") { appId: String, _: String ->
      val existing = api
      val target = if (existing != null && registeredAppId == appId) {
        existing
      } else {
        WXAPIFactory.createWXAPI(context, appId, true)
      }
      api = target
      registeredAppId = appId
      target.registerApp(appId)
    }

    // Before registration there is no api to ask, so the package manager answers.
    AsyncFunction("isWXAppInstalled") {
      api?.isWXAppInstalled() ?: installedByPackage()
    }

    // True when the SDK handed the request over to the payment app; only then may a response follow.
    AsyncFunction("sendPayReq") { request: PayRequest ->
      val seconds = request.timeStamp
      if (seconds.isNaN() || seconds < 0 || seconds > MAX_TIME_STAMP || seconds % 1.0 != 0.0) {
        throw InvalidTimeStampException(seconds)
      }
      val target = api
      if (target == null) {
        Log.w(TAG, "payment request before registerApp, not sent")
        return@AsyncFunction false
      }
      val req = PayReq().apply {
        appId = request.appId
        partnerId = request.partnerId
        prepayId = request.prepayId
        packageValue = request.packageValue
        nonceStr = request.nonceStr
        timeStamp = seconds.toLong().toString()
        sign = request.sign
      }
      target.sendReq(req)
    }
  }
}
