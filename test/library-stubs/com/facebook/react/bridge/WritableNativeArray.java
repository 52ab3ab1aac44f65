package com.facebook.react.bridge;
public class WritableNativeArray extends java.util.ArrayList<Object> {
  public void pushString(String value) { add(value); }
}
