package com.facebook.react.uimanager.events;
import com.facebook.react.bridge.WritableMap;
public abstract class Event<T extends Event<T>> {
  /** Stub only: what the event carries. */
  public final WritableMap stubData;
  protected Event(int viewTag, WritableMap data) { stubData = data; }
}
