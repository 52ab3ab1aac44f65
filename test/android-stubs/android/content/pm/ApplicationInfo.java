package android.content.pm;

import android.os.Bundle;

// android.content.pm.ApplicationInfo: the launcher icon, and the manifest's <meta-data> (null
// unless asked for with GET_META_DATA, and when the manifest has none).
public class ApplicationInfo {
  public int icon;
  public Bundle metaData;
}
