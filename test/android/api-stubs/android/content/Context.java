package android.content;

public abstract class Context {
  public static final String AUDIO_SERVICE = "audio";
  public static final String NOTIFICATION_SERVICE = "notification";

  public abstract Context getApplicationContext();

  public abstract String getPackageName();

  public abstract android.content.pm.ApplicationInfo getApplicationInfo();

  public abstract android.content.pm.PackageManager getPackageManager();

  public abstract Object getSystemService(String name);

  public abstract void startActivity(Intent intent);

  public abstract ComponentName startService(Intent service);

  public abstract int checkSelfPermission(String permission);

  /** API 26. Not abstract: the jar's ContextWrapper predates it. */
  public ComponentName startForegroundService(Intent service) {
    throw new RuntimeException("compile-only");
  }
}
