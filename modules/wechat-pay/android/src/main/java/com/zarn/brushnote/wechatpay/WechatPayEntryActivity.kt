package com.zarn.brushnote.wechatpay

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import android.util.Log
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler

/**
 * The payment app answers by starting `<applicationId>.wxapi.WXPayEntryActivity`; the app declares
 * that class as a bare subclass of this one. It shows nothing: it hands the intent to the SDK, which
 * calls `onResp`, and closes at once.
 */
open class WechatPayEntryActivity : Activity(), IWXAPIEventHandler {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    handle(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    handle(intent)
  }

  // Without a registered api (the process was started afresh) there is nobody left to answer.
  private fun handle(intent: Intent?) {
    try {
      WechatPayModule.api?.handleIntent(intent, this)
    } catch (e: Exception) {
      Log.w("WechatPay", "unreadable response intent", e)
    }
    finish()
  }

  override fun onReq(req: BaseReq?) {}

  override fun onResp(resp: BaseResp?) {
    if (resp != null) WechatPayModule.deliver(resp)
  }
}
