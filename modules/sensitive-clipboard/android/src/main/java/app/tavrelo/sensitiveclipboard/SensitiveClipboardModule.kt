package app.tavrelo.sensitiveclipboard

import android.content.ClipData
import android.content.ClipDescription
import android.content.ClipboardManager
import android.content.Context
import android.os.Build
import android.os.PersistableBundle
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// A clip marked sensitive is not shown in Android 13's copy preview nor offered by keyboards;
// expo-clipboard makes plain clips only, so a token is copied here instead.
private const val LEGACY_IS_SENSITIVE = "android.content.extra.IS_SENSITIVE"

class SensitiveClipboardModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SensitiveClipboard")

    AsyncFunction("setSensitiveStringAsync") { text: String ->
      val context = requireNotNull(appContext.reactContext) { "React Application Context is null" }
      val manager = context.getSystemService(Context.CLIPBOARD_SERVICE) as ClipboardManager
      val clip = ClipData.newPlainText(null, text)
      val key = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) ClipDescription.EXTRA_IS_SENSITIVE else LEGACY_IS_SENSITIVE
      clip.description.extras = PersistableBundle().apply { putBoolean(key, true) }
      manager.setPrimaryClip(clip)
      true
    }
  }
}
