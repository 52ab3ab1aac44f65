package android.os;

import java.util.HashMap;
import java.util.Map;

// AOSP's Bundle: values by key (saved state, the manifest's meta-data, a notification's extras).
// What crosses a process goes as a parcel: the stub's is a map of plain Java values, which a new
// process (another class loader) reads back.
public final class Bundle {
  private final HashMap<String, Object> values = new HashMap<>();

  public Bundle() {}

  public void putString(String key, String value) { values.put(key, value); }

  public String getString(String key) {
    Object value = values.get(key);
    return value instanceof String ? (String) value : null;
  }

  public void putBoolean(String key, boolean value) { values.put(key, value); }

  /** The value under `key`, or `defaultValue` when there is none or it is no boolean. */
  public boolean getBoolean(String key, boolean defaultValue) {
    Object value = values.get(key);
    return value instanceof Boolean ? (Boolean) value : defaultValue;
  }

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

  public void putBundle(String key, Bundle value) { values.put(key, value); }

  public Bundle getBundle(String key) {
    Object value = values.get(key);
    return value instanceof Bundle ? (Bundle) value : null;
  }

  public void putIntegerArrayList(String key, java.util.ArrayList<Integer> value) { values.put(key, value); }

  @SuppressWarnings("unchecked")
  public java.util.ArrayList<Integer> getIntegerArrayList(String key) { return (java.util.ArrayList<Integer>) values.get(key); }

  public void putStringArrayList(String key, java.util.ArrayList<String> value) { values.put(key, value); }

  @SuppressWarnings("unchecked")
  public java.util.ArrayList<String> getStringArrayList(String key) { return (java.util.ArrayList<String>) values.get(key); }

  public boolean containsKey(String key) { return values.containsKey(key); }

  public int size() { return values.size(); }

  /** Stub only: the bundle as a parcel carries it, in plain values. */
  public Map<String, Object> stubParcel() {
    Map<String, Object> parcel = new HashMap<>();
    for (Map.Entry<String, Object> entry : values.entrySet()) {
      Object value = entry.getValue();
      parcel.put(entry.getKey(), value instanceof Bundle ? ((Bundle) value).stubParcel() : value);
    }
    return parcel;
  }

  /** Stub only: a bundle read back from a parcel. */
  @SuppressWarnings("unchecked")
  public static Bundle stubUnparcel(Map<String, Object> parcel) {
    Bundle bundle = new Bundle();
    for (Map.Entry<String, Object> entry : parcel.entrySet()) {
      Object value = entry.getValue();
      bundle.values.put(entry.getKey(), value instanceof Map ? stubUnparcel((Map<String, Object>) value) : value);
    }
    return bundle;
  }
}
