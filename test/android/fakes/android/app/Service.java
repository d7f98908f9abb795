package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import java.util.ArrayList;
import java.util.List;

public abstract class Service extends ContextWrapper {
  public static final int START_NOT_STICKY = 2;
  public static final int STOP_FOREGROUND_REMOVE = 1;

  /** Checks only: the calls the service made on itself, in order, and an injected refusal. */
  public final List<String> calls = new ArrayList<>();
  public Notification foregroundNotification;
  public RuntimeException refuseForeground;
  /** Checks only: a refusal of the form that names a service type (a phone refusing the type). */
  public RuntimeException refuseTypedForeground;

  public Service() {
    super(null);
  }

  public abstract android.os.IBinder onBind(Intent intent);

  public int onStartCommand(Intent intent, int flags, int startId) {
    return START_NOT_STICKY;
  }

  public void onDestroy() {
    calls.add("onDestroy");
  }

  public final void stopSelf() {
    calls.add("stopSelf");
  }

  public final void startForeground(int id, Notification notification) {
    if (refuseForeground != null) throw refuseForeground;
    calls.add("startForeground");
    foregroundNotification = notification;
  }

  public final void startForeground(int id, Notification notification, int type) {
    if (refuseForeground != null) throw refuseForeground;
    if (refuseTypedForeground != null) throw refuseTypedForeground;
    calls.add("startForeground type=" + type);
    foregroundNotification = notification;
  }

  public final void stopForeground(boolean remove) {
    calls.add("stopForeground remove=" + remove);
  }

  public final void stopForeground(int behaviour) {
    calls.add("stopForeground behaviour=" + behaviour);
  }
}
