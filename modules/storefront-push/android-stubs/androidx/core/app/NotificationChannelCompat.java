package androidx.core.app;

// androidx.core.app.NotificationChannelCompat: an id, an importance, a name.
public class NotificationChannelCompat {
  public final String id;
  public final int importance;
  public final CharSequence name;

  private NotificationChannelCompat(String id, int importance, CharSequence name) {
    this.id = id;
    this.importance = importance;
    this.name = name;
  }

  public static class Builder {
    private final String id;
    private final int importance;
    private CharSequence name;

    public Builder(String id, int importance) {
      this.id = id;
      this.importance = importance;
    }

    public Builder setName(CharSequence name) {
      this.name = name;
      return this;
    }

    public NotificationChannelCompat build() { return new NotificationChannelCompat(id, importance, name); }
  }
}
