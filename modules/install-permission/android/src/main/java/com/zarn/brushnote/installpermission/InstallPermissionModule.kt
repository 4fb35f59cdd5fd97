package com.zarn.brushnote.installpermission

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val REQUEST_CODE = 0x1a57

private class RequestRunningException :
  CodedException("The install permission is already being asked for")

/** Whether the app may install packages, and the system page where the learner allows it. */
class InstallPermissionModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()
  private var pending: Promise? = null

  // Before Android 8 the permission is the manifest entry alone.
  private fun granted(): Boolean =
    Build.VERSION.SDK_INT < Build.VERSION_CODES.O || context.packageManager.canRequestPackageInstalls()

  override fun definition() = ModuleDefinition {
    Name("InstallPermission")

    Function("canRequestPackageInstalls") { granted() }

    // Opens the system page for this app and answers, once the learner comes back, whether the
    // permission is granted then.
    AsyncFunction("requestPackageInstalls") { promise: Promise ->
      if (granted()) {
        promise.resolve(true)
        return@AsyncFunction
      }
      if (pending != null) throw RequestRunningException()
      val intent = Intent(
        Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
        Uri.parse("package:${context.packageName}"),
      )
      pending = promise
      try {
        appContext.throwingActivity.startActivityForResult(intent, REQUEST_CODE)
      } catch (e: Throwable) {
        pending = null
        promise.reject(CodedException(e.message ?: "The settings page cannot be opened", e))
      }
    }

    OnActivityResult { _, payload ->
      if (payload.requestCode != REQUEST_CODE) return@OnActivityResult
      pending?.resolve(granted())
      pending = null
    }
  }
}
