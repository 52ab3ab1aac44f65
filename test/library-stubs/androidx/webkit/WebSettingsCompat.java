package androidx.webkit;
import android.webkit.WebSettings;
import java.util.WeakHashMap;
// androidx.webkit's: Payment Request is a setting of one web view's settings, off until set,
// and asking a web view that lacks the feature throws (WebViewFeatureInternal's check).
public class WebSettingsCompat {
  private static final WeakHashMap<WebSettings, Boolean> paymentRequest = new WeakHashMap<>();
  private static void check() {
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.PAYMENT_REQUEST)) {
      throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
    }
  }
  public static void setPaymentRequestEnabled(WebSettings settings, boolean enabled) {
    check();
    paymentRequest.put(settings, enabled);
  }
  public static boolean getPaymentRequestEnabled(WebSettings settings) {
    check();
    return paymentRequest.getOrDefault(settings, false);
  }
}
