package android.webkit;
import android.content.Context;
public class WebView {
  private final Context context;
  public WebView(Context context) { this.context = context; }
  public Context getContext() { return context; }
  public String getUrl() { return null; }
  public String getTitle() { return ""; }
  public int getProgress() { return 10; }
  public boolean canGoBack() { return false; }
  public boolean canGoForward() { return false; }
}
