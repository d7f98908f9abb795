package android.content;

public class ContextWrapper extends Context {
  private Context base;

  public ContextWrapper(Context base) {
    this.base = base;
  }

  /** Public here so a check can play the system's part of handing the service its context. */
  public void attachBaseContext(Context base) {
    this.base = base;
  }

  public Context getBaseContext() {
    return base;
  }

  @Override
  public Context getApplicationContext() {
    return base.getApplicationContext();
  }

  @Override
  public String getPackageName() {
    return base.getPackageName();
  }

  @Override
  public android.content.pm.ApplicationInfo getApplicationInfo() {
    return base.getApplicationInfo();
  }

  @Override
  public android.content.pm.PackageManager getPackageManager() {
    return base.getPackageManager();
  }

  @Override
  public Object getSystemService(String name) {
    return base.getSystemService(name);
  }

  @Override
  public void startActivity(Intent intent) {
    base.startActivity(intent);
  }

  @Override
  public ComponentName startService(Intent service) {
    return base.startService(service);
  }

  @Override
  public ComponentName startForegroundService(Intent service) {
    return base.startForegroundService(service);
  }

  @Override
  public int checkSelfPermission(String permission) {
    return base.checkSelfPermission(permission);
  }
}
