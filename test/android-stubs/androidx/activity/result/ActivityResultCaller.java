package androidx.activity.result;

import androidx.activity.result.contract.ActivityResultContract;

// androidx.activity's: what can register for an activity's result (an activity, a fragment).
public interface ActivityResultCaller {
  <I, O> ActivityResultLauncher<I> registerForActivityResult(ActivityResultContract<I, O> contract, ActivityResultCallback<O> callback);
}
