package com.facebook.react.uimanager.events;
import com.facebook.react.bridge.WritableMap;
import java.util.ArrayList;
import java.util.List;
// React Native's dispatcher: an event reaches JavaScript as its dispatch writes it.
public class EventDispatcher {
  /** Stub only: each event's name and data, as JavaScript got it. */
  public static final List<String> stubNames = new ArrayList<>();
  public static final List<WritableMap> stubData = new ArrayList<>();
  public void dispatchEvent(Event<?> event) {
    event.dispatch((tag, name, data) -> {
      stubNames.add(name);
      stubData.add(data);
    });
  }
}
