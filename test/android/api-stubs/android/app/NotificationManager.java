package android.app;

public class NotificationManager {
  public static final int IMPORTANCE_LOW = 2;

  NotificationManager() {}

  /** API 26. */
  public void createNotificationChannel(NotificationChannel channel) {}

  /** API 34. */
  public boolean canUseFullScreenIntent() {
    throw new RuntimeException("compile-only");
  }
}
