package androidx.browser.auth;

import android.content.Intent;
import android.net.Uri;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultCaller;
import androidx.activity.result.ActivityResultLauncher;
import java.util.ArrayList;
import java.util.List;

// androidx.browser 1.9's Auth Tab, as documented; the stub records launches and lets the check
// deliver the browser's results.
public class AuthTabIntent {
  public static final int RESULT_OK = -1;
  public static final int RESULT_CANCELED = 0;
  public static final int RESULT_VERIFICATION_FAILED = 2;
  public static final int RESULT_VERIFICATION_TIMED_OUT = 3;
  public static final int RESULT_UNKNOWN_CODE = -2;

  public static final class AuthResult {
    public final int resultCode;
    public final Uri resultUri;

    /** Stub only: the browser's answer. */
    public AuthResult(int resultCode, Uri resultUri) {
      this.resultCode = resultCode;
      this.resultUri = resultUri;
    }
  }

  public static final class Builder {
    public Builder() {}

    public AuthTabIntent build() { return new AuthTabIntent(); }
  }

  /** Stub only: the callbacks registered, each launch's url, host and path, and whether each launcher was registered before it launched. */
  public static final List<ActivityResultCallback<AuthResult>> stubCallbacks = new ArrayList<>();
  public static final List<String> stubLaunches = new ArrayList<>();

  public static ActivityResultLauncher<Intent> registerActivityResultLauncher(
      ActivityResultCaller caller, ActivityResultCallback<AuthResult> callback) {
    stubCallbacks.add(callback);
    return new ActivityResultLauncher<Intent>() {
      @Override
      public void launch(Intent input) {}
    };
  }

  public void launch(ActivityResultLauncher<Intent> launcher, Uri url, String redirectHost, String redirectPath) {
    launcher.launch(new Intent(Intent.ACTION_VIEW, url));
    stubLaunches.add(url + " " + redirectHost + " " + redirectPath);
  }
}
