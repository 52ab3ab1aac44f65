package com.google.firebase.messaging;

import android.content.Context;

// com.google.firebase.messaging.FirebaseMessagingService: a Service (so a Context); Firebase
// calls onMessageReceived for every message it does not show itself.
public class FirebaseMessagingService extends Context {
  public void onMessageReceived(RemoteMessage message) {}

  public void onNewToken(String token) {}
}
