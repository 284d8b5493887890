package app.veyrix.sensitiveclipboard

import android.content.ClipData
import android.content.ClipDescription
import android.content.ClipboardManager
import android.content.Context
import android.os.Build
import android.os.PersistableBundle
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Puts a copied secret on the clipboard marked sensitive, so that the system's
// copy preview (Android 13 and later) shows dots instead of the text.
// expo-clipboard writes a plain clip with no extras.
private const val IS_SENSITIVE_BEFORE_33 = "android.content.extra.IS_SENSITIVE"

internal class ClipboardUnavailableException :
  CodedException("The clipboard is unavailable on this device", null)

class SensitiveClipboardModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SensitiveClipboard")

    AsyncFunction("setSensitiveStringAsync") { content: String ->
      val context = appContext.reactContext ?: throw ClipboardUnavailableException()
      val manager = context.getSystemService(Context.CLIPBOARD_SERVICE) as? ClipboardManager
        ?: throw ClipboardUnavailableException()
      val clip = ClipData.newPlainText(null, content)
      val key = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) ClipDescription.EXTRA_IS_SENSITIVE else IS_SENSITIVE_BEFORE_33
      clip.description.extras = PersistableBundle().apply { putBoolean(key, true) }
      manager.setPrimaryClip(clip)
      true
    }
  }
}
