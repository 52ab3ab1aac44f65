package android.content;
public class Context {
  public static final String PRINT_SERVICE = "print";
  /** Stub only: the system services this context hands out, by name. */
  public final java.util.Map<String, Object> stubServices = new java.util.HashMap<>();
  public Object getSystemService(String name) { return stubServices.get(name); }
}
