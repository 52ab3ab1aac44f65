package com.facebook.react;

import android.app.Activity;

// com.facebook.react.ReactActivity: an Activity.
public class ReactActivity extends Activity {}
