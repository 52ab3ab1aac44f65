package android.database;
/** A class here, an interface on Android: one row of one string column. */
public class Cursor implements java.io.Closeable {
  private final String value;
  public boolean stubClosed;
  public Cursor(String value) { this.value = value; }
  public boolean moveToFirst() { return value != null; }
  public String getString(int column) { return value; }
  @Override public void close() { stubClosed = true; }
}
