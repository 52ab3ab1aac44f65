package androidx.activity.result;

import android.content.Intent;
import android.os.Bundle;
import androidx.activity.result.contract.ActivityResultContract;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.Map;
import java.util.Random;

// androidx.activity's ActivityResultRegistry (1.9), as it keys results: each key gets a random
// request code (generateRandomNumber, from 0x10000 up), and a result whose request code the
// registry does not know is not its (dispatchResult answers false). A known key's result goes to
// its callback only while a launch of it is in flight (launchedKeys), else it waits as a pending
// result, handed over when the key registers. The keys' codes, launches and pending results
// survive a recreation only through onSaveInstanceState and onRestoreInstanceState; a code
// restored for a key is the one that key gets when it registers again.
public abstract class ActivityResultRegistry {
  private static final String KEY_RCS = "KEY_COMPONENT_ACTIVITY_REGISTERED_RCS";
  private static final String KEY_KEYS = "KEY_COMPONENT_ACTIVITY_REGISTERED_KEYS";
  private static final String KEY_LAUNCHED = "KEY_COMPONENT_ACTIVITY_LAUNCHED_KEYS";

  private final Random random = new Random();
  private final Map<Integer, String> rcToKey = new HashMap<>();
  private final Map<String, Integer> keyToRc = new HashMap<>();
  private final ArrayList<String> launchedKeys = new ArrayList<>();
  private final Map<String, Object[]> callbacks = new HashMap<>();
  private final Map<String, Object[]> pendingResults = new HashMap<>();
  private static final String KEY_PENDING = "KEY_COMPONENT_ACTIVITY_PENDING_RESULT";

  public abstract <I, O> void onLaunch(int requestCode, ActivityResultContract<I, O> contract, I input);

  public final <I, O> ActivityResultLauncher<I> register(String key, ActivityResultContract<I, O> contract, ActivityResultCallback<O> callback) {
    Integer known = keyToRc.get(key);
    int requestCode;
    if (known != null) {
      requestCode = known;
    } else {
      requestCode = random.nextInt(Integer.MAX_VALUE - 0x10000 + 1) + 0x10000;
      while (rcToKey.containsKey(requestCode)) requestCode = random.nextInt(Integer.MAX_VALUE - 0x10000 + 1) + 0x10000;
      rcToKey.put(requestCode, key);
      keyToRc.put(key, requestCode);
    }
    callbacks.put(key, new Object[]{contract, callback});
    Object[] pending = pendingResults.remove(key);
    if (pending != null) callback.onActivityResult(contract.parseResult((Integer) pending[0], (Intent) pending[1]));
    final int code = requestCode;
    return new ActivityResultLauncher<I>() {
      @Override
      public void launch(I input) {
        launchedKeys.add(key);
        onLaunch(code, contract, input);
      }
    };
  }

  @SuppressWarnings("unchecked")
  public final boolean dispatchResult(int requestCode, int resultCode, Intent data) {
    String key = rcToKey.get(requestCode);
    if (key == null) return false;
    Object[] registered = callbacks.get(key);
    if (registered != null && launchedKeys.contains(key)) {
      launchedKeys.remove(key);
      ActivityResultContract<Object, Object> contract = (ActivityResultContract<Object, Object>) registered[0];
      ((ActivityResultCallback<Object>) registered[1]).onActivityResult(contract.parseResult(resultCode, data));
    } else {
      pendingResults.put(key, new Object[]{resultCode, data});
    }
    return true;
  }

  public final void onSaveInstanceState(Bundle outState) {
    ArrayList<Integer> rcs = new ArrayList<>(rcToKey.keySet());
    ArrayList<String> keys = new ArrayList<>();
    for (Integer rc : rcs) keys.add(rcToKey.get(rc));
    outState.putIntegerArrayList(KEY_RCS, rcs);
    outState.putStringArrayList(KEY_KEYS, keys);
    outState.putStringArrayList(KEY_LAUNCHED, new ArrayList<>(launchedKeys));
    Bundle pending = new Bundle();
    for (Map.Entry<String, Object[]> entry : pendingResults.entrySet()) {
      Intent data = (Intent) entry.getValue()[1];
      pending.putString(entry.getKey(), entry.getValue()[0] + " " + (data == null ? "" : data.getDataString()));
    }
    outState.putBundle(KEY_PENDING, pending);
  }

  public final void onRestoreInstanceState(Bundle savedInstanceState) {
    if (savedInstanceState == null) return;
    ArrayList<Integer> rcs = savedInstanceState.getIntegerArrayList(KEY_RCS);
    ArrayList<String> keys = savedInstanceState.getStringArrayList(KEY_KEYS);
    if (rcs == null || keys == null) return;
    launchedKeys.addAll(savedInstanceState.getStringArrayList(KEY_LAUNCHED));
    for (int i = 0; i < keys.size(); i++) {
      String key = keys.get(i);
      // A key registered before the restore gives its new code up for the saved one.
      Integer registered = keyToRc.remove(key);
      if (registered != null) rcToKey.remove(registered);
      rcToKey.put(rcs.get(i), key);
      keyToRc.put(key, rcs.get(i));
    }
  }
}
