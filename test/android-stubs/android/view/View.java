package android.view;

public class View {
  private boolean filterTouchesWhenObscured;

  public boolean getFilterTouchesWhenObscured() { return filterTouchesWhenObscured; }

  public void setFilterTouchesWhenObscured(boolean enabled) { filterTouchesWhenObscured = enabled; }
}
