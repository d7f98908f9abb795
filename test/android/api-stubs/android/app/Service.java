package android.app;

public abstract class Service extends android.content.ContextWrapper {
  public static final int START_NOT_STICKY = 2;
  /** API 24. */
  public static final int STOP_FOREGROUND_REMOVE = 1;

  public Service() {
    super(null);
  }

  public abstract android.os.IBinder onBind(android.content.Intent intent);

  public int onStartCommand(android.content.Intent intent, int flags, int startId) {
    return START_NOT_STICKY;
  }

  public void onDestroy() {}

  public final void stopSelf() {}

  public final void startForeground(int id, Notification notification) {}

  /** API 29. */
  public final void startForeground(int id, Notification notification, int foregroundServiceType) {}

  public final void stopForeground(boolean removeNotification) {}

  /** API 24. */
  public final void stopForeground(int notificationBehavior) {}
}
