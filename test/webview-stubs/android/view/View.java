package android.view;

import android.content.Context;

// AOSP's View, as far as the pop-up meets it: a view has a size only once it is laid out
// (measure, then layout); adding it to a group lays out nothing by itself.
public class View {
  ViewParent parent;
  private boolean filterTouchesWhenObscured;
  private int width;
  private int height;
  /** Stub only: the sizes measure was asked for. */
  public int stubMeasuredWidth = -1;
  public int stubMeasuredHeight = -1;

  public ViewParent getParent() { return parent; }
  public void setFilterTouchesWhenObscured(boolean enabled) { filterTouchesWhenObscured = enabled; }
  public boolean getFilterTouchesWhenObscured() { return filterTouchesWhenObscured; }
  public final int getWidth() { return width; }
  public final int getHeight() { return height; }
  public final void measure(int widthMeasureSpec, int heightMeasureSpec) {
    stubMeasuredWidth = MeasureSpec.getSize(widthMeasureSpec);
    stubMeasuredHeight = MeasureSpec.getSize(heightMeasureSpec);
  }
  public void layout(int l, int t, int r, int b) {
    width = r - l;
    height = b - t;
  }
  public void requestLayout() {}
  // AOSP's: what accessibility services may reach of a view and the views inside it.
  public static final int IMPORTANT_FOR_ACCESSIBILITY_AUTO = 0;
  public static final int IMPORTANT_FOR_ACCESSIBILITY_YES = 1;
  public static final int IMPORTANT_FOR_ACCESSIBILITY_NO = 2;
  public static final int IMPORTANT_FOR_ACCESSIBILITY_NO_HIDE_DESCENDANTS = 4;
  private int importantForAccessibility = IMPORTANT_FOR_ACCESSIBILITY_AUTO;
  public int getImportantForAccessibility() { return importantForAccessibility; }
  public void setImportantForAccessibility(int mode) { importantForAccessibility = mode; }
  private int id = -1;
  public int getId() { return id; }
  public void setId(int id) { this.id = id; }
  /** The stubs have one thread: what is posted to the view's looper runs at once. */
  public boolean post(Runnable action) {
    action.run();
    return true;
  }

  public static class MeasureSpec {
    public static final int EXACTLY = 1 << 30;
    public static int makeMeasureSpec(int size, int mode) { return (size & ~(3 << 30)) | mode; }
    public static int getSize(int measureSpec) { return measureSpec & ~(3 << 30); }
    public static int getMode(int measureSpec) { return measureSpec & (3 << 30); }
  }
}
