package androidx.core.content;

import android.content.Context;

// androidx.core.content.ContextCompat.getColor: a colour resource's value (Context.getColor
// from Android 6, which the app's minimum is above).
public class ContextCompat {
  public static int getColor(Context context, int id) { return context.getColor(id); }
}
