package com.reactnativecommunity.webview.events;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;
public class TopFileDownloadEvent extends Event<TopFileDownloadEvent> {
  public TopFileDownloadEvent(int viewTag, WritableMap data) { super(viewTag, data); }
}
