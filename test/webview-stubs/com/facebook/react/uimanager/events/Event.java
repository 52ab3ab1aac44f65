package com.facebook.react.uimanager.events;
import com.facebook.react.bridge.WritableMap;
public abstract class Event<T extends Event<T>> {
  /** Stub only: what the event carries, given to the constructor or by getEventData. */
  public final WritableMap stubData;
  protected Event(int viewTag, WritableMap data) { stubData = data; }
  protected Event(int viewTag) { stubData = null; }
  /** React Native's is abstract; the library's stubbed events are known by their class. */
  public String getEventName() { return getClass().getSimpleName(); }
  public boolean canCoalesce() { return true; }
  protected WritableMap getEventData() { return null; }
  /** Stub only: what JavaScript gets. */
  public WritableMap stubEventData() { return stubData != null ? stubData : getEventData(); }
}
