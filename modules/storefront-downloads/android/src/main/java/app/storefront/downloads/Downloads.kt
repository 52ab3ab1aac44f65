package app.storefront.downloads

import android.app.DownloadManager
import android.content.ContentValues
import android.content.Context
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.util.Base64
import androidx.annotation.RequiresApi
import java.io.File
import java.io.IOException

/**
 * A file a shop page made, saved where the shopper finds downloads: the Downloads collection,
 * or on Android 9 and older the public folder (the storage permission is asked for in JS
 * first), with the system's notification for a finished download.
 */
object Downloads {
  /** The name it was saved under (the collection keeps names apart with " (1)") and its address, or null. */
  fun save(context: Context, base64: String, fileName: String, mimeType: String): SavedFile? {
    // The name was made safe in JS; a folder in it would still be a path here.
    val name = fileName.substringAfterLast('/')
    if (name.isBlank() || name == "." || name == "..") return null
    val bytes = try {
      Base64.decode(base64, Base64.NO_WRAP)
    } catch (e: IllegalArgumentException) {
      return null
    }
    // Android's decoder skips what is not in its alphabet ("%%%" decodes to nothing): no bytes
    // is no file, and no success.
    if (bytes.isEmpty()) return null
    return if (Build.VERSION.SDK_INT >= 29) intoCollection(context, bytes, name, mimeType) else intoFolder(context, bytes, name, mimeType)
  }

  @RequiresApi(29)
  private fun intoCollection(context: Context, bytes: ByteArray, name: String, mimeType: String): SavedFile? {
    val resolver = context.contentResolver
    val values = ContentValues()
    values.put(MediaStore.MediaColumns.DISPLAY_NAME, name)
    values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
    values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS)
    // Hidden from other apps until it is whole.
    values.put(MediaStore.MediaColumns.IS_PENDING, 1)
    val uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values) ?: return null
    try {
      val stream = resolver.openOutputStream(uri) ?: throw IOException("no stream for $uri")
      stream.use { it.write(bytes) }
      val done = ContentValues()
      done.put(MediaStore.MediaColumns.IS_PENDING, 0)
      resolver.update(uri, done, null, null)
    } catch (e: IOException) {
      resolver.delete(uri, null, null)
      return null
    } catch (e: SecurityException) {
      resolver.delete(uri, null, null)
      return null
    }
    val cursor = resolver.query(uri, arrayOf(MediaStore.MediaColumns.DISPLAY_NAME), null, null, null)
    val savedAs = cursor?.use { if (it.moveToFirst()) it.getString(0) else null } ?: name
    return SavedFile(savedAs, uri.toString())
  }

  @Suppress("DEPRECATION")
  private fun intoFolder(context: Context, bytes: ByteArray, name: String, mimeType: String): SavedFile? {
    val folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS)
    if (!folder.isDirectory && !folder.mkdirs()) return null
    val file = freeFile(folder, name)
    try {
      file.writeBytes(bytes)
    } catch (e: IOException) {
      file.delete()
      return null
    } catch (e: SecurityException) {
      return null
    }
    val manager = context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager?
    val id = try {
      // It refuses an empty title, description, type or path.
      manager?.addCompletedDownload(file.name, file.name, true, mimeType.ifBlank { "application/octet-stream" }, file.absolutePath, file.length(), true)
    } catch (e: IllegalArgumentException) {
      // Saved all the same, only without the system's notification (and no address to open it by).
      null
    }
    // A file: address cannot be handed to a viewer (Android 7 and later refuse it); the download
    // manager's own content address can.
    return SavedFile(file.name, id?.let { manager?.getUriForDownloadedFile(it) }?.toString())
  }

  /** "label.pdf", else "label (1).pdf", "label (2).pdf" and so on, as the collection names them. */
  private fun freeFile(folder: File, name: String): File {
    val dot = name.lastIndexOf('.').takeIf { it > 0 } ?: name.length
    var file = File(folder, name)
    var copy = 1
    while (file.exists()) {
      file = File(folder, "${name.substring(0, dot)} ($copy)${name.substring(dot)}")
      copy += 1
    }
    return file
  }
}
