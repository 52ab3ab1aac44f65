package android.os;

// android.os.Bundle: the manifest's meta-data values, by name.
public final class Bundle {
  private final java.util.HashMap<String, Object> values = new java.util.HashMap<>();

  public void putInt(String key, int value) { values.put(key, value); }

  public int getInt(String key, int defaultValue) {
    Object value = values.get(key);
    return value instanceof Integer ? (Integer) value : defaultValue;
  }
}
