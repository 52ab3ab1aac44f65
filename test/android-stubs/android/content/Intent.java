package android.content;

import android.net.Uri;
import java.util.LinkedHashSet;
import java.util.Set;

// AOSP's Intent: action, data and type, categories, component, selector, package, flags and
// extras.
public class Intent {
  public static final String ACTION_MAIN = "android.intent.action.MAIN";
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
  public static final String CATEGORY_LAUNCHER = "android.intent.category.LAUNCHER";
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

  private String action;
  private Uri data;
  private String type;
  private Set<String> categories;
  private ComponentName component;
  private Intent selector;
  private String packageName;
  private int flags;
  private final java.util.Map<String, Object> extras = new java.util.TreeMap<>();

  public Intent() {}

  public Intent(String action) { this.action = action; }

  public Intent(String action, Uri uri) {
    this.action = action;
    this.data = uri;
  }

  public Intent(Intent o) {
    this.action = o.action;
    this.data = o.data;
    this.type = o.type;
    this.categories = o.categories == null ? null : new LinkedHashSet<>(o.categories);
    this.component = o.component;
    this.selector = o.selector;
    this.packageName = o.packageName;
    this.flags = o.flags;
    this.extras.putAll(o.extras);
  }

  public Intent putExtra(String name, String value) {
    extras.put(name, value);
    return this;
  }

  public Intent putExtra(String name, boolean value) {
    extras.put(name, value);
    return this;
  }

  public boolean hasExtra(String name) { return extras.containsKey(name); }

  /** Null for a missing extra, or one that is no string. */
  public String getStringExtra(String name) {
    Object value = extras.get(name);
    return value instanceof String ? (String) value : null;
  }

  public String getAction() { return action; }

  public Uri getData() { return data; }

  public String getType() { return type; }

  /** As Android's: both at once (setData alone would clear the type, setType the data). */
  public Intent setDataAndType(Uri data, String type) {
    this.data = data;
    this.type = type;
    return this;
  }

  public String getDataString() { return data == null ? null : data.toString(); }

  public Set<String> getCategories() { return categories; }

  public ComponentName getComponent() { return component; }

  public Intent getSelector() { return selector; }

  public String getPackage() { return packageName; }

  public int getFlags() { return flags; }

  public Intent setAction(String action) {
    this.action = action;
    return this;
  }

  public Intent setData(Uri data) {
    this.data = data;
    this.type = null;
    return this;
  }

  public Intent addCategory(String category) {
    if (categories == null) categories = new LinkedHashSet<>();
    categories.add(category);
    return this;
  }

  public void removeCategory(String category) {
    if (categories != null) {
      categories.remove(category);
      if (categories.isEmpty()) categories = null;
    }
  }

  public boolean hasCategory(String category) { return categories != null && categories.contains(category); }

  public Intent setComponent(ComponentName component) {
    this.component = component;
    return this;
  }

  public void setSelector(Intent selector) { this.selector = selector; }

  public Intent setPackage(String packageName) {
    this.packageName = packageName;
    return this;
  }

  public Intent addFlags(int flags) {
    this.flags |= flags;
    return this;
  }
}
