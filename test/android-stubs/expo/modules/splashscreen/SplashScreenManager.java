package expo.modules.splashscreen;

// A Kotlin object in the library; its method is called on the class, as a static one is.
public final class SplashScreenManager {
  public static void registerOnActivity(android.app.Activity activity) {}
}
