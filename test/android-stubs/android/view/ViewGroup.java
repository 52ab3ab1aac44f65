package android.view;

public abstract class ViewGroup extends View {
  private final java.util.ArrayList<View> children = new java.util.ArrayList<>();

  public int getChildCount() { return children.size(); }

  public View getChildAt(int index) { return children.get(index); }

  public void addView(View child) { children.add(child); }
}
