package com.zarn.brushnote.alipay

import android.content.pm.PackageManager
import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

private const val ALIPAY_PACKAGE = "com.eg.android.AlipayGphone"

private class NoActivityException :
  CodedException("A payment needs an activity in front, and there is none")

/** The installed check and the payment of one signed order string. */
class AlipayModule : Module() {
  private fun installed(): Boolean {
    val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
    return try {
      context.packageManager.getPackageInfo(ALIPAY_PACKAGE, 0)
      true
    } catch (e: PackageManager.NameNotFoundException) {
      false
    }
  }

  override fun definition() = ModuleDefinition {
    Name("Alipay")

    AsyncFunction("isAliPayInstalled") { installed() }

    // payV2 blocks until the learner is back from the payment, so it runs on the IO pool rather
    // than on the one thread all async functions share. The scheme is for iOS only.
    AsyncFunction("payOrder") Coroutine { orderString: String, _: String ->
      val activity = appContext.currentActivity ?: throw NoActivityException()
      withContext(Dispatchers.IO) {
        // Production environment: the SDK's default, never switched to the sandbox here.
        PayTask(activity).payV2(orderString, true).orEmpty()
      }
    }
  }
}
