package com.facebook.react.uimanager.events;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
// React Native's FabricEventDispatcher takes events on any thread, in the order they come.
public class EventDispatcher {
  /** Stub only: every event dispatched, in order, and the thread each came on. */
  public static final List<Event<?>> stubDispatched = Collections.synchronizedList(new ArrayList<>());
  public static final List<String> stubThreads = Collections.synchronizedList(new ArrayList<>());
  public synchronized void dispatchEvent(Event<?> event) {
    stubDispatched.add(event);
    stubThreads.add(Thread.currentThread().getName());
  }
}
