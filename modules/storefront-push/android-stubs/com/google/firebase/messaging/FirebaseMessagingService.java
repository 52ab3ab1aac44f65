package com.google.firebase.messaging;

import android.app.Service;
import android.content.Intent;
import android.os.IBinder;

// com.google.firebase.messaging.FirebaseMessagingService: a Service (its base binds nothing);
// Firebase calls onMessageReceived for every message it does not show itself.
public class FirebaseMessagingService extends Service {
  @Override
  public final IBinder onBind(Intent intent) { return null; }

  public void onMessageReceived(RemoteMessage message) {}

  public void onNewToken(String token) {}
}
