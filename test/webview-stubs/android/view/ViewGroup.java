package android.view;
import java.util.ArrayList;
import java.util.List;
// React Native's ReactViewGroup (0.88), where the page's view sits: requestLayout does nothing
// (React Native lays its views out itself), so a child added after layout stays unlaid out.
public class ViewGroup extends View implements ViewParent {
  private final List<View> children = new ArrayList<>();
  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;
    public LayoutParams(int width, int height) {}
  }
  public static class MarginLayoutParams extends LayoutParams {
    public MarginLayoutParams(int width, int height) { super(width, height); }
  }
  public void addView(View child, LayoutParams params) {
    children.add(child);
    child.parent = this;
    requestLayout();
  }
  public void removeView(View child) {
    if (children.remove(child)) child.parent = null;
  }
  @Override
  public void requestLayout() {}
  public int getChildCount() { return children.size(); }
  public View getChildAt(int index) { return children.get(index); }
}
