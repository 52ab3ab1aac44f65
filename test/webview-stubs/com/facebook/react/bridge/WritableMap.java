package com.facebook.react.bridge;
import java.util.TreeMap;
/** Stub only: the map's entries, in key order. */
public class WritableMap extends TreeMap<String, Object> {
  public void putString(String key, String value) { put(key, value); }
  public void putBoolean(String key, boolean value) { put(key, value); }
  public void putDouble(String key, double value) { put(key, value); }
  public void putInt(String key, int value) { put(key, value); }
  public void putMap(String key, WritableMap value) { put(key, value); }
  // React Native's: a map of its own (a native map is used up when it is sent).
  public WritableMap copy() {
    WritableMap copy = new WritableMap();
    copy.putAll(this);
    return copy;
  }
}
