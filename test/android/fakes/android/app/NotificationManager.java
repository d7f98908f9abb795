package android.app;

import java.util.ArrayList;
import java.util.List;

public class NotificationManager {
  public static final int IMPORTANCE_LOW = 2;

  /** Checks only: the system's full-screen answer, how often it was asked, the channels made. */
  public boolean fullScreenAllowed = true;
  public RuntimeException fullScreenFailure;
  public int fullScreenAsked;
  public final List<NotificationChannel> channels = new ArrayList<>();

  public void createNotificationChannel(NotificationChannel channel) {
    channels.add(channel);
  }

  public boolean canUseFullScreenIntent() {
    fullScreenAsked++;
    if (fullScreenFailure != null) throw fullScreenFailure;
    return fullScreenAllowed;
  }
}
