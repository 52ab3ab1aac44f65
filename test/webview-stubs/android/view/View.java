package android.view;
public class View {
  ViewParent parent;
  private boolean filterTouchesWhenObscured;
  public ViewParent getParent() { return parent; }
  public void setFilterTouchesWhenObscured(boolean enabled) { filterTouchesWhenObscured = enabled; }
  public boolean getFilterTouchesWhenObscured() { return filterTouchesWhenObscured; }
}
