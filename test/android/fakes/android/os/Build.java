package android.os;

public class Build {
  public static class VERSION {
    /** Set per run with -Dandroid.sdk=N; a plain field, as on a phone, never a constant. */
    public static int SDK_INT = Integer.getInteger("android.sdk", 0);
  }
}
