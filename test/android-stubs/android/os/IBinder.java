package android.os;

// AOSP's IBinder: what a bound service hands out.
public interface IBinder {}
