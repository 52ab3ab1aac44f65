package androidx.activity.result.contract;

import android.content.Context;
import android.content.Intent;

// androidx.activity's: the intent to start for an input, and the output read from the result.
public abstract class ActivityResultContract<I, O> {
  public abstract Intent createIntent(Context context, I input);

  public abstract O parseResult(int resultCode, Intent intent);
}
