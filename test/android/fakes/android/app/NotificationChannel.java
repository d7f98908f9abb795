package android.app;

import android.media.AudioAttributes;
import android.net.Uri;

public final class NotificationChannel {
  /** Checks only: the channel as configured. */
  public final String id;
  public final CharSequence name;
  public final int importance;
  public Uri sound = Uri.parse("content://settings/system/notification_sound");
  public boolean vibration = true;
  public boolean showBadge = true;

  public NotificationChannel(String id, CharSequence name, int importance) {
    this.id = id;
    this.name = name;
    this.importance = importance;
  }

  public void setSound(Uri sound, AudioAttributes attributes) {
    this.sound = sound;
  }

  public void enableVibration(boolean vibration) {
    this.vibration = vibration;
  }

  public void setShowBadge(boolean showBadge) {
    this.showBadge = showBadge;
  }
}
