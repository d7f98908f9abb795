package android.app;

import android.content.ContextWrapper;
import android.view.Window;
import java.util.ArrayList;
import java.util.List;

public class Activity extends ContextWrapper {
  /** Checks only: what the activity was asked to show, in order, and its window. */
  public final List<String> calls = new ArrayList<>();
  public final Window window = new Window();
  /** Checks only: runnables wait here until run() while the activity's thread is held. */
  public final List<Runnable> posted = new ArrayList<>();
  public boolean holdThread;

  public Activity() {
    super(null);
  }

  public final void runOnUiThread(Runnable action) {
    if (holdThread) posted.add(action);
    else action.run();
  }

  /** Checks only: the activity's thread runs what was posted to it, in order. */
  public void runPosted() {
    List<Runnable> queued = new ArrayList<>(posted);
    posted.clear();
    for (Runnable action : queued) action.run();
  }

  public Window getWindow() {
    return window;
  }

  public void setShowWhenLocked(boolean showWhenLocked) {
    calls.add("showWhenLocked=" + showWhenLocked);
  }

  public void setTurnScreenOn(boolean turnScreenOn) {
    calls.add("turnScreenOn=" + turnScreenOn);
  }
}
