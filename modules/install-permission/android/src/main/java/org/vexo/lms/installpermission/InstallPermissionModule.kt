package org.vexo.lms.installpermission

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val REQUEST_CODE = 4711

/** The "Install unknown apps" switch of this app: its state and its settings page. */
class InstallPermissionModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  /** The caller waiting for the student to come back from the settings page. */
  private var pendingPromise: Promise? = null

  // Before Android 8 the switch was one system-wide setting the installer itself asks about.
  private fun canRequest(): Boolean? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      context.packageManager.canRequestPackageInstalls()
    } else {
      null
    }

  private fun settingsIntent(packageName: String): Intent =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:$packageName"))
    } else {
      Intent(Settings.ACTION_SECURITY_SETTINGS)
    }

  override fun definition() = ModuleDefinition {
    Name("InstallPermission")

    Function("canRequestPackageInstalls") {
      canRequest()
    }

    // Resolves with the switch's state once the student returns from the page.
    AsyncFunction("openInstallSettings") { promise: Promise ->
      val activity = appContext.throwingActivity
      pendingPromise?.resolve(canRequest())
      pendingPromise = promise
      try {
        activity.startActivityForResult(settingsIntent(activity.packageName), REQUEST_CODE)
      } catch (e: Exception) {
        pendingPromise = null
        promise.reject("ERR_INSTALL_SETTINGS", e.message ?: "Could not open the settings page", e)
      }
    }

    OnActivityResult { _, payload ->
      if (payload.requestCode != REQUEST_CODE) {
        return@OnActivityResult
      }
      pendingPromise?.resolve(canRequest())
      pendingPromise = null
    }
  }
}
