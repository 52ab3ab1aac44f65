package com.facebook.react;

// com.facebook.react.ReactActivityDelegate.
public class ReactActivityDelegate {}
