package android.media;

import android.content.Context;
import android.net.Uri;
import java.util.HashMap;
import java.util.Map;

public class RingtoneManager {
  public static final int TYPE_RINGTONE = 1;
  public static final int TYPE_NOTIFICATION = 2;
  public static final int TYPE_ALARM = 4;

  /** Checks only: the sound the user chose for each type (absent: none), the first ringtone. */
  public static final Map<Integer, Uri> chosen = new HashMap<>();
  public static Uri firstRingtone;

  public static Uri getActualDefaultRingtoneUri(Context context, int type) {
    return chosen.get(type);
  }

  public static Uri getDefaultUri(int type) {
    switch (type) {
      case TYPE_ALARM:
        return Uri.parse("content://settings/system/alarm_alert");
      case TYPE_RINGTONE:
        return Uri.parse("content://settings/system/ringtone");
      default:
        return Uri.parse("content://settings/system/notification_sound");
    }
  }

  public static Uri getValidRingtoneUri(Context context) {
    return firstRingtone;
  }
}
