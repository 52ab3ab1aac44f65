package android.content;
import android.database.Cursor;
import android.net.Uri;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.OutputStream;
/** Stub only: one collection's rows, which keeps display names apart as MediaStore does. */
public class ContentResolver {
  public final java.util.Map<String, java.util.Map<String, Object>> stubRows = new java.util.LinkedHashMap<>();
  public final java.util.Map<String, ByteArrayOutputStream> stubFiles = new java.util.HashMap<>();
  public boolean stubWriteFails;

  public final Uri insert(Uri collection, ContentValues values) {
    java.util.Map<String, Object> row = new java.util.TreeMap<>(values.stubValues);
    String name = (String) row.get("_display_name");
    int dot = name.lastIndexOf('.');
    for (int copy = 1; taken(name); copy++) {
      String base = (String) values.stubValues.get("_display_name");
      name = base.substring(0, dot) + " (" + copy + ")" + base.substring(dot);
    }
    row.put("_display_name", name);
    String id = collection + "/" + (stubRows.size() + 1);
    stubRows.put(id, row);
    return Uri.parse(id);
  }

  private boolean taken(String name) {
    for (java.util.Map<String, Object> row : stubRows.values()) if (name.equals(row.get("_display_name"))) return true;
    return false;
  }

  public final OutputStream openOutputStream(Uri uri) throws java.io.FileNotFoundException {
    ByteArrayOutputStream file = new ByteArrayOutputStream();
    stubFiles.put(uri.toString(), file);
    return new OutputStream() {
      @Override public void write(int b) throws IOException {
        if (stubWriteFails) throw new IOException("No space left on device");
        file.write(b);
      }
      @Override public void write(byte[] b, int off, int len) throws IOException {
        if (stubWriteFails) throw new IOException("No space left on device");
        file.write(b, off, len);
      }
    };
  }

  public final int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
    stubRows.get(uri.toString()).putAll(values.stubValues);
    return 1;
  }

  public final int delete(Uri uri, String where, String[] selectionArgs) {
    return stubRows.remove(uri.toString()) == null ? 0 : 1;
  }

  public final Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
    java.util.Map<String, Object> row = stubRows.get(uri.toString());
    return new Cursor(row == null ? null : (String) row.get(projection[0]));
  }
}
