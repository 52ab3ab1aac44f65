package app.storefront.downloads

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri

/** A file saved in Downloads: the name it was saved under, and its content address (if Android gave one). */
data class SavedFile(val name: String, val uri: String?) {
  /** What JavaScript receives. */
  fun toMap(): Map<String, String?> = mapOf("name" to name, "uri" to uri)
}

/**
 * Opens a file the app saved, in the phone's viewer for its type (ACTION_VIEW, as Android's
 * Files app opens one): the viewer is given the right to read that one file and nothing else.
 */
object SavedFiles {
  // Where Downloads keeps what the app saved: MediaStore's collection, and on Android 9 and
  // older the download manager's own provider (DownloadManager.getUriForDownloadedFile).
  private val authorities = setOf("media", "downloads")

  /** True when an app took it. */
  fun open(context: Context, address: String, mimeType: String): Boolean {
    val uri = Uri.parse(address)
    // Only addresses a save answered with: a read grant on any other content would hand it out.
    if (uri.scheme != "content" || uri.authority !in authorities) return false
    val intent = Intent(Intent.ACTION_VIEW)
    intent.setDataAndType(uri, mimeType.ifBlank { "application/octet-stream" })
    intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
    // From the activity the viewer opens over the app, and back returns to it.
    if (context !is Activity) intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    return try {
      context.startActivity(intent)
      true
    } catch (e: ActivityNotFoundException) {
      false
    } catch (e: SecurityException) {
      false
    }
  }
}
