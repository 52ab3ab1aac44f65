package androidx.core.content;

import android.content.Context;

// androidx.core.content.ContextCompat.getColor: a colour resource's value.
public class ContextCompat {
  public static int getColor(Context context, int id) {
    Integer color = context.stubColors.get(id);
    if (color == null) throw new RuntimeException("Resources$NotFoundException: Resource ID #0x" + Integer.toHexString(id));
    return color;
  }
}
