package com.google.firebase.messaging;

import java.util.Map;

// com.google.firebase.messaging.RemoteMessage: the message's data, its id, and its notification
// part (null for a data-only message).
public final class RemoteMessage {
  private final Map<String, String> data;
  private final String messageId;
  private final Notification notification;

  /** Stub only: as Firebase delivers it. */
  public RemoteMessage(Map<String, String> data, String messageId, Notification notification) {
    this.data = data;
    this.messageId = messageId;
    this.notification = notification;
  }

  public Map<String, String> getData() { return data; }

  public String getMessageId() { return messageId; }

  public Notification getNotification() { return notification; }

  public static class Notification {
    private final String title;
    private final String body;
    private final String tag;

    public Notification(String title, String body, String tag) {
      this.title = title;
      this.body = body;
      this.tag = tag;
    }

    public String getTitle() { return title; }

    public String getBody() { return body; }

    public String getTag() { return tag; }
  }
}
