package android.os;

// android.os.Bundle: values by name (the manifest's meta-data, a notification's extras).
public final class Bundle {
  private final java.util.HashMap<String, Object> values = new java.util.HashMap<>();

  public void putInt(String key, int value) { values.put(key, value); }

  public int getInt(String key, int defaultValue) {
    Object value = values.get(key);
    return value instanceof Integer ? (Integer) value : defaultValue;
  }

  public void putCharSequence(String key, CharSequence value) { values.put(key, value); }

  public CharSequence getCharSequence(String key) {
    Object value = values.get(key);
    return value instanceof CharSequence ? (CharSequence) value : null;
  }
}
