package android.content;

import android.net.Uri;

public class Intent {
  public static final String ACTION_MAIN = "android.intent.action.MAIN";
  public static final String ACTION_VIEW = "android.intent.action.VIEW";

  private String action;
  private Uri data;

  public Intent() {}

  public Intent(String action) { this.action = action; }

  public Intent(Intent o) {
    this.action = o.action;
    this.data = o.data;
  }

  public String getAction() { return action; }

  public Uri getData() { return data; }

  public Intent setAction(String action) {
    this.action = action;
    return this;
  }

  public Intent setData(Uri data) {
    this.data = data;
    return this;
  }
}
