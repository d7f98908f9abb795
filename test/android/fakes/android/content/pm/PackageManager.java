package android.content.pm;

import android.content.Intent;

public class PackageManager {
  public static final int PERMISSION_GRANTED = 0;
  public static final int PERMISSION_DENIED = -1;

  /** Checks only: what getLaunchIntentForPackage answers. */
  public Intent launchIntent = new Intent("android.intent.action.MAIN");

  public Intent getLaunchIntentForPackage(String packageName) {
    return launchIntent;
  }
}
