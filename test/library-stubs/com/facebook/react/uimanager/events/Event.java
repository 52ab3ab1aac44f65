package com.facebook.react.uimanager.events;
import com.facebook.react.bridge.WritableMap;
// React Native's Event, as far as the library's events use it.
public abstract class Event<T extends Event<T>> {
  private int viewTag;
  protected Event() {}
  protected Event(int viewTag) { this.viewTag = viewTag; }
  public final int getViewTag() { return viewTag; }
  public abstract String getEventName();
  public boolean canCoalesce() { return true; }
  public short getCoalescingKey() { return 0; }
  protected WritableMap getEventData() { return null; }
  public void dispatch(RCTEventEmitter rctEventEmitter) { rctEventEmitter.receiveEvent(viewTag, getEventName(), getEventData()); }
}
