package org.vexo.lms.installpermission

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The "Install unknown apps" switch of this app: its state and its settings page. */
class InstallPermissionModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  // Touched only on the main thread: the function below runs there, and so do the
  // activity's lifecycle events.
  /** The caller waiting for the student to come back from the settings page. */
  private var pendingPromise: Promise? = null
  /** Whether the app's activity was paused since the page was opened. */
  private var leftForSettings = false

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

  /** Settles the waiting caller, if any, exactly once. */
  private fun settle() {
    val promise = pendingPromise ?: return
    pendingPromise = null
    leftForSettings = false
    try {
      promise.resolve(canRequest())
    } catch (e: Exception) {
      promise.reject("ERR_INSTALL_STATE", e.message ?: "Could not read the switch", e)
    }
  }

  override fun definition() = ModuleDefinition {
    Name("InstallPermission")

    Function("canRequestPackageInstalls") {
      canRequest()
    }

    // Resolves with the switch's state once the app is in front again, however the student
    // left the page (Back, Up or the recent apps). The page's own result is not waited for:
    // some systems answer it at once, before the student has chosen.
    AsyncFunction("openInstallSettings") { promise: Promise ->
      val activity = appContext.throwingActivity
      // A caller still waiting from an earlier opening gets the state as it is now.
      settle()
      pendingPromise = promise
      leftForSettings = false
      try {
        activity.startActivity(settingsIntent(activity.packageName))
      } catch (e: Exception) {
        pendingPromise = null
        promise.reject("ERR_INSTALL_SETTINGS", e.message ?: "Could not open the settings page", e)
      }
    }.runOnQueue(Queues.MAIN)

    OnActivityEntersBackground {
      if (pendingPromise != null) leftForSettings = true
    }

    OnActivityEntersForeground {
      if (leftForSettings) settle()
    }
  }
}
