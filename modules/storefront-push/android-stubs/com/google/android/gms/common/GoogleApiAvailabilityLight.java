package com.google.android.gms.common;

import android.content.Context;

// com.google.android.gms.common.GoogleApiAvailabilityLight: whether Play services are there and
// new enough, as a ConnectionResult code.
public class GoogleApiAvailabilityLight {
  /** Stub only: what the phone answers. */
  public static int stubAnswer = ConnectionResult.SUCCESS;

  public static GoogleApiAvailabilityLight getInstance() { return new GoogleApiAvailabilityLight(); }

  public int isGooglePlayServicesAvailable(Context context) { return stubAnswer; }
}
