package android.view;

public class Window {
  /** Checks only: the window's flags as they stand. */
  public int flags;

  public void addFlags(int added) {
    flags |= added;
  }

  public void clearFlags(int cleared) {
    flags &= ~cleared;
  }
}
