package android.app;

public class Activity extends android.content.ContextWrapper {
  public Activity() {
    super(null);
  }

  public final void runOnUiThread(Runnable action) {}

  public android.view.Window getWindow() {
    throw new RuntimeException("compile-only");
  }

  /** API 27. */
  public void setShowWhenLocked(boolean showWhenLocked) {}

  /** API 27. */
  public void setTurnScreenOn(boolean turnScreenOn) {}
}
