package com.facebook.react.uimanager.events;
import java.util.ArrayList;
import java.util.List;
public class EventDispatcher {
  /** Stub only: every event dispatched, in order. */
  public static final List<Event<?>> stubDispatched = new ArrayList<>();
  public void dispatchEvent(Event<?> event) { stubDispatched.add(event); }
}
