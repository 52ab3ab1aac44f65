package androidx.browser.auth;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultCaller;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;

// androidx.browser 1.9's AuthTabIntent, as written there: the Builder's intent is a plain
// ACTION_VIEW that names no package (launch only sets the data and the redirect extras, so the
// system resolves it as any link), results come through an ActivityResultContract registered
// on the caller, and parseResult makes the AuthResult from the result code and the intent.
public class AuthTabIntent {
  public static final String EXTRA_LAUNCH_AUTH_TAB = "androidx.browser.auth.extra.LAUNCH_AUTH_TAB";
  public static final String EXTRA_HTTPS_REDIRECT_HOST = "androidx.browser.auth.extra.HTTPS_REDIRECT_HOST";
  public static final String EXTRA_HTTPS_REDIRECT_PATH = "androidx.browser.auth.extra.HTTPS_REDIRECT_PATH";
  public static final int RESULT_OK = Activity.RESULT_OK;
  public static final int RESULT_CANCELED = Activity.RESULT_CANCELED;
  public static final int RESULT_VERIFICATION_FAILED = 2;
  public static final int RESULT_VERIFICATION_TIMED_OUT = 3;
  public static final int RESULT_UNKNOWN_CODE = -2;

  public final Intent intent;

  private AuthTabIntent(Intent intent) { this.intent = intent; }

  public static final class AuthResult {
    public final int resultCode;
    public final Uri resultUri;

    AuthResult(int resultCode, Uri resultUri) {
      this.resultCode = resultCode;
      this.resultUri = resultUri;
    }
  }

  public static final class Builder {
    private final Intent intent = new Intent(Intent.ACTION_VIEW);

    public Builder() {}

    public AuthTabIntent build() {
      intent.putExtra(EXTRA_LAUNCH_AUTH_TAB, true);
      return new AuthTabIntent(intent);
    }
  }

  public void launch(ActivityResultLauncher<Intent> launcher, Uri url, String redirectHost, String redirectPath) {
    intent.setData(url);
    intent.putExtra(EXTRA_HTTPS_REDIRECT_HOST, redirectHost);
    intent.putExtra(EXTRA_HTTPS_REDIRECT_PATH, redirectPath);
    launcher.launch(intent);
  }

  public static ActivityResultLauncher<Intent> registerActivityResultLauncher(ActivityResultCaller caller, ActivityResultCallback<AuthResult> callback) {
    return caller.registerForActivityResult(new AuthenticateUserResultContract(), callback);
  }

  private static final class AuthenticateUserResultContract extends ActivityResultContract<Intent, AuthResult> {
    @Override
    public Intent createIntent(Context context, Intent input) { return input; }

    @Override
    public AuthResult parseResult(int resultCode, Intent intent) {
      Uri uri = resultCode == RESULT_OK && intent != null ? intent.getData() : null;
      switch (resultCode) {
        case RESULT_OK: case RESULT_CANCELED: case RESULT_VERIFICATION_FAILED: case RESULT_VERIFICATION_TIMED_OUT:
          return new AuthResult(resultCode, uri);
        default:
          return new AuthResult(RESULT_UNKNOWN_CODE, null);
      }
    }
  }
}
