package com.facebook.react.bridge;
// React Native's native map, here the stub map.
public class WritableNativeMap extends WritableMap {}
