package android.content;
public final class ContentValues {
  /** Stub only: the values put, by column. */
  public final java.util.Map<String, Object> stubValues = new java.util.TreeMap<>();
  public void put(String key, String value) { stubValues.put(key, value); }
  public void put(String key, Integer value) { stubValues.put(key, value); }
}
