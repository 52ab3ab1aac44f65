package android.content.res;

// AOSP's Resources: the app's texts and colours by id; an id it has none for throws
// Resources.NotFoundException, with the message ResourcesImpl gives.
public class Resources {
  /** Stub only: the app's resources. */
  public final java.util.Map<Integer, String> stubStrings = new java.util.HashMap<>();
  public final java.util.Map<Integer, Integer> stubColors = new java.util.HashMap<>();

  public String getString(int id) {
    String value = stubStrings.get(id);
    if (value == null) throw new NotFoundException("String resource ID #0x" + Integer.toHexString(id));
    return value;
  }

  public int getColor(int id) {
    Integer color = stubColors.get(id);
    if (color == null) throw new NotFoundException("Resource ID #0x" + Integer.toHexString(id));
    return color;
  }

  public static class NotFoundException extends RuntimeException {
    public NotFoundException(String name) { super(name); }
  }
}
