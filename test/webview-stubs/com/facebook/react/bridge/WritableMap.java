package com.facebook.react.bridge;
import java.util.TreeMap;
/** Stub only: the map's entries, in key order. */
public class WritableMap extends TreeMap<String, Object> {
  public void putString(String key, String value) { put(key, value); }
  public void putBoolean(String key, boolean value) { put(key, value); }
  public void putDouble(String key, double value) { put(key, value); }
  public void putInt(String key, int value) { put(key, value); }
}
