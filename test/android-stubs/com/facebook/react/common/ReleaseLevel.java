package com.facebook.react.common;

public enum ReleaseLevel { STABLE, CANARY, EXPERIMENTAL }
