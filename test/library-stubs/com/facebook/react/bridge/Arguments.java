package com.facebook.react.bridge;
public final class Arguments {
  public static WritableMap createMap() { return new WritableMap(); }
}
