package check;

import java.util.Arrays;
import java.util.Map;

// What a check program prints, for its test to parse: one JSON object of the results it reports,
// in order, each written as it was when reported (the stubs' lists go on changing).
public final class Report {
  private static final StringBuilder out = new StringBuilder("{");

  private Report() {}

  public static void report(String name, Object value) {
    out.append(out.length() > 1 ? "," : "").append(json(name)).append(':').append(json(value));
  }

  /** Once, when every result is in. */
  public static void print() { System.out.println(out + "}"); }

  /** Maps, lists and arrays as JSON's, booleans and numbers as they are, anything else as its text. */
  public static String json(Object value) {
    if (value == null) return "null";
    if (value instanceof Boolean || value instanceof Number) return value.toString();
    if (value instanceof Map) {
      StringBuilder map = new StringBuilder("{");
      for (Map.Entry<?, ?> entry : ((Map<?, ?>) value).entrySet()) {
        map.append(map.length() > 1 ? "," : "").append(json(entry.getKey().toString())).append(':').append(json(entry.getValue()));
      }
      return map.append('}').toString();
    }
    if (value instanceof Object[]) return json(Arrays.asList((Object[]) value));
    if (value instanceof Iterable) {
      StringBuilder list = new StringBuilder("[");
      for (Object item : (Iterable<?>) value) list.append(list.length() > 1 ? "," : "").append(json(item));
      return list.append(']').toString();
    }
    StringBuilder text = new StringBuilder("\"");
    for (char c : value.toString().toCharArray()) {
      if (c == '"' || c == '\\') text.append('\\').append(c);
      else if (c < 0x20) text.append(String.format("\\u%04x", (int) c));
      else text.append(c);
    }
    return text.append('"').toString();
  }
}
