package androidx.activity.result;

// androidx.activity's: what can register for an activity's result (an activity, a fragment).
public interface ActivityResultCaller {}
