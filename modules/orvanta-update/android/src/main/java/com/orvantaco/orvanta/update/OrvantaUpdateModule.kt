package com.orvantaco.orvanta.update

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.core.content.FileProvider
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

private const val APK_MIME_TYPE = "application/vnd.android.package-archive"

// The provider's authority is the application id followed by this (see app.plugin.js).
private const val AUTHORITY_SUFFIX = ".orvantaupdate.fileprovider"

class PackageFileNotFoundException(path: String) :
  CodedException("ERR_PACKAGE_NOT_FOUND", "No package file at $path", null)

class InstallerUnavailableException(cause: Throwable) :
  CodedException("ERR_INSTALLER_UNAVAILABLE", "No installer can open the package", cause)

/**
 * The installer channel of the self-update: where packages are downloaded to, and handing a
 * downloaded package to the system's package installer.
 */
class OrvantaUpdateModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("OrvantaUpdate")

    // A plain path; null while external storage is unavailable.
    Function<String?>("externalFilesDirectory") {
      context.getExternalFilesDir(null)?.absolutePath
    }

    // Whether the user allows this app to install packages; asked again when the user comes back
    // from the settings page that installApk opened.
    Function<Boolean>("canRequestPackageInstalls") {
      canRequestPackageInstalls(context)
    }

    // True once the installer has been started; false when the user must first allow this app
    // to install packages (the settings page for that is opened instead).
    AsyncFunction("installApk") { filePath: String ->
      installApk(filePath)
    }
  }

  private fun installApk(filePath: String): Boolean {
    val file = File(Uri.parse(filePath).takeIf { it.scheme == "file" }?.path ?: filePath)
    if (!file.isFile) throw PackageFileNotFoundException(filePath)

    val context = this.context
    if (!canRequestPackageInstalls(context)) {
      val settings = Intent(
        Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
        Uri.parse("package:${context.packageName}")
      ).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      start(context, settings)
      return false
    }

    val uri = FileProvider.getUriForFile(context, "${context.packageName}$AUTHORITY_SUFFIX", file)
    val install = Intent(Intent.ACTION_VIEW)
      .setDataAndType(uri, APK_MIME_TYPE)
      .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
    start(context, install)
    return true
  }

  private fun canRequestPackageInstalls(context: Context): Boolean =
    Build.VERSION.SDK_INT < Build.VERSION_CODES.O ||
      context.packageManager.canRequestPackageInstalls()

  private fun start(context: Context, intent: Intent) {
    try {
      (appContext.currentActivity ?: context).startActivity(intent)
    } catch (error: ActivityNotFoundException) {
      throw InstallerUnavailableException(error)
    }
  }
}
