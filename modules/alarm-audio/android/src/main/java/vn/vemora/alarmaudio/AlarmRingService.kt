package vn.vemora.alarmaudio

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.content.pm.ServiceInfo
import android.os.Build
import android.os.IBinder
import android.util.Log

/**
 * Keeps the app's process in the foreground while the alarm rings. The sound itself belongs to
 * [AlarmRinger]; without this service Android may end a background process, and with it the
 * sound, soon after the script that started the ringing has finished.
 */
class AlarmRingService : Service() {
  override fun onBind(intent: Intent?): IBinder? = null

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    // A service started with startForegroundService must enter the foreground within seconds, even
    // when the alarm was stopped in the meantime; it then leaves again at once.
    if (!enterForeground()) {
      // Every form was refused. The ringer asks for this start only when the service's
      // permissions are granted (foregroundAllowed) and a refused type falls back to the
      // manifest's, so what remains is a refusal no call here can answer: the service ends, and
      // the sound rings on from the process for as long as the system keeps it.
      stopSelf()
      return START_NOT_STICKY
    }
    synchronized(lock) { running = this }
    if (!AlarmRinger.shared(this).isPlaying()) leaveForeground()
    // After the process was killed the player is gone: coming back would only show a notification.
    return START_NOT_STICKY
  }

  override fun onDestroy() {
    synchronized(lock) { if (running === this) running = null }
    super.onDestroy()
  }

  /**
   * Keeps the promise of startForegroundService: a service that ends without entering the
   * foreground (or never does) gets its whole process ended by the system from Android 9 on, the
   * ringing with it. So it tries every form the phone may take: with the media-playback type
   * (Android 10 and later), then without one, which takes the manifest's type; a phone that
   * refuses the type it is given still accepts the service as its manifest declares it.
   */
  private fun enterForeground(): Boolean {
    val notification =
      try {
        ringingNotification()
      } catch (error: RuntimeException) {
        Log.w(TAG, "Could not build the ringing notification", error)
        return false
      }
    val attempts = mutableListOf<() -> Unit>()
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      attempts += {
        startForeground(NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK)
      }
    }
    attempts += { startForeground(NOTIFICATION_ID, notification) }
    for (attempt in attempts) {
      try {
        attempt()
        return true
      } catch (error: RuntimeException) {
        // Android 12+: ForegroundServiceStartNotAllowedException; Android 14+: SecurityException
        // when the type's permission is missing; IllegalArgumentException for a type the manifest
        // does not declare.
        Log.w(TAG, "Could not enter the foreground", error)
      }
    }
    return false
  }

  private fun ringingNotification(): Notification {
    val builder =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        ensureChannel()
        Notification.Builder(this, CHANNEL_ID)
      } else {
        @Suppress("DEPRECATION") Notification.Builder(this)
      }
    builder
      // A notification without a valid small icon is refused when the system posts it, and the
      // process with it: an app without an icon of its own shows the system's alarm clock.
      .setSmallIcon(applicationInfo.icon.takeIf { it != 0 } ?: android.R.drawable.ic_lock_idle_alarm)
      .setContentTitle(RINGING_TITLE)
      .setContentText(RINGING_TEXT)
      .setOngoing(true)
      .setCategory(Notification.CATEGORY_ALARM)
    packageManager.getLaunchIntentForPackage(packageName)?.let { launch ->
      val flags = PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT
      builder.setContentIntent(PendingIntent.getActivity(this, 0, launch, flags))
    }
    return builder.build()
  }

  /** A quiet channel of its own: the alarm's sound is the player's, this only marks the ringing. */
  private fun ensureChannel() {
    val manager = getSystemService(Context.NOTIFICATION_SERVICE) as? NotificationManager ?: return
    val channel = NotificationChannel(CHANNEL_ID, CHANNEL_NAME, NotificationManager.IMPORTANCE_LOW)
    channel.setSound(null, null)
    channel.enableVibration(false)
    channel.setShowBadge(false)
    manager.createNotificationChannel(channel)
  }

  private fun finish() {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
      stopForeground(STOP_FOREGROUND_REMOVE)
    } else {
      @Suppress("DEPRECATION") stopForeground(true)
    }
    stopSelf()
  }

  companion object {
    private const val TAG = "AlarmAudio"
    private const val NOTIFICATION_ID = 0x0A1A
    const val CHANNEL_ID = "alarm-ringing"
    private const val CHANNEL_NAME = "Chuông báo thức đang reo"
    private const val RINGING_TITLE = "Báo thức đang reo"
    private const val RINGING_TEXT = "Mở Vemora để tắt hoặc báo lại."

    private const val FOREGROUND_SERVICE = "android.permission.FOREGROUND_SERVICE"
    private const val MEDIA_PLAYBACK = "android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK"

    private val lock = Any()
    private var running: AlarmRingService? = null

    /**
     * Whether the service could enter the foreground on this phone: the permission of foreground
     * services (Android 9 and later) and of its media-playback type (Android 14 and later) are
     * granted. A start the service cannot answer with startForeground would end the process.
     */
    @JvmStatic
    fun foregroundAllowed(context: Context): Boolean {
      val needed = mutableListOf<String>()
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) needed += FOREGROUND_SERVICE
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) needed += MEDIA_PLAYBACK
      return needed.all { context.checkSelfPermission(it) == PackageManager.PERMISSION_GRANTED }
    }

    /** Ends the foreground state if the service holds it; a start still on its way ends itself. */
    @JvmStatic
    fun leaveForeground() {
      val service = synchronized(lock) { running.also { running = null } } ?: return
      service.finish()
    }
  }
}
