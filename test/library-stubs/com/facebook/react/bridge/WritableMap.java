package com.facebook.react.bridge;
import java.util.TreeMap;
// React Native's is an interface; the stub is the map itself, in key order.
public class WritableMap extends TreeMap<String, Object> {
  public void putString(String key, String value) { put(key, value); }
  public void putBoolean(String key, boolean value) { put(key, value); }
  public void putDouble(String key, double value) { put(key, value); }
  public void putInt(String key, int value) { put(key, value); }
  public void putNull(String key) { put(key, null); }
  public void putMap(String key, WritableMap value) { put(key, value); }
  public void putArray(String key, Object value) { put(key, value); }
  // React Native's: a map of its own (a native map is used up when it is sent).
  public WritableMap copy() {
    WritableMap copy = new WritableNativeMap();
    copy.putAll(this);
    return copy;
  }
}
