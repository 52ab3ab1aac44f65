package androidx.core.content;
import android.content.ContentProvider;
import android.content.Context;
import android.net.Uri;
import java.io.File;
// androidx.core's: a file's content address under the provider's authority.
public class FileProvider extends ContentProvider {
  public static Uri getUriForFile(Context context, String authority, File file) {
    return Uri.parse("content://" + authority + "/" + file.getName());
  }
  @Override public boolean onCreate() { return true; }
  @Override public android.database.Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) { return null; }
  @Override public String getType(Uri uri) { return null; }
  @Override public Uri insert(Uri uri, android.content.ContentValues values) { return null; }
  @Override public int delete(Uri uri, String selection, String[] selectionArgs) { return 0; }
  @Override public int update(Uri uri, android.content.ContentValues values, String selection, String[] selectionArgs) { return 0; }
}
