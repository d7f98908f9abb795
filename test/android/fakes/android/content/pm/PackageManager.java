package android.content.pm;

import android.content.Intent;

public class PackageManager {
  /** Checks only: what getLaunchIntentForPackage answers. */
  public Intent launchIntent = new Intent("android.intent.action.MAIN");

  public Intent getLaunchIntentForPackage(String packageName) {
    return launchIntent;
  }
}
