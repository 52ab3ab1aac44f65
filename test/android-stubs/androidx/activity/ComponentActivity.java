package androidx.activity;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultCaller;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.ActivityResultRegistry;
import androidx.activity.result.contract.ActivityResultContract;
import java.util.concurrent.atomic.AtomicInteger;

// androidx.activity's ComponentActivity (1.9): result launchers are keyed "activity_rq#" and a
// counter, in the order they register; the registry is restored only from the bundle onCreate
// gets (through the saved-state registry), and saved with the activity's state; a result goes
// to the registry first (onActivityResult).
public class ComponentActivity extends Activity implements ActivityResultCaller {
  private static final String ACTIVITY_RESULT_TAG = "android:support:activity-result";
  private final AtomicInteger nextLocalRequestCode = new AtomicInteger();
  private final ActivityResultRegistry registry = new ActivityResultRegistry() {
    @Override
    public <I, O> void onLaunch(int requestCode, ActivityResultContract<I, O> contract, I input) {
      startActivityForResult(contract.createIntent(ComponentActivity.this, input), requestCode);
    }
  };

  public final ActivityResultRegistry getActivityResultRegistry() { return registry; }

  @Override
  protected void onCreate(Bundle savedInstanceState) {
    if (savedInstanceState != null) registry.onRestoreInstanceState(savedInstanceState.getBundle(ACTIVITY_RESULT_TAG));
    super.onCreate(savedInstanceState);
  }

  @Override
  protected void onSaveInstanceState(Bundle outState) {
    Bundle results = new Bundle();
    registry.onSaveInstanceState(results);
    outState.putBundle(ACTIVITY_RESULT_TAG, results);
    super.onSaveInstanceState(outState);
  }

  @Override
  protected void onActivityResult(int requestCode, int resultCode, Intent data) {
    if (!registry.dispatchResult(requestCode, resultCode, data)) super.onActivityResult(requestCode, resultCode, data);
  }

  @Override
  public final <I, O> ActivityResultLauncher<I> registerForActivityResult(ActivityResultContract<I, O> contract, ActivityResultCallback<O> callback) {
    return registry.register("activity_rq#" + nextLocalRequestCode.getAndIncrement(), contract, callback);
  }
}
