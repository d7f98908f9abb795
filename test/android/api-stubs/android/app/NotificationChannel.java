package android.app;

/** API 26. */
public final class NotificationChannel {
  public NotificationChannel(String id, CharSequence name, int importance) {}

  public void setSound(android.net.Uri sound, android.media.AudioAttributes attributes) {}

  public void enableVibration(boolean vibration) {}

  public void setShowBadge(boolean showBadge) {}
}
