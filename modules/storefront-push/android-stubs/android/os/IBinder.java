package android.os;

// android.os.IBinder: what a bound service hands out.
public interface IBinder {}
