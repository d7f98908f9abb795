package vn.vemora.alarmaudio

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.app.Service
import android.content.Context
import android.content.Intent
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

  private fun enterForeground(): Boolean =
    try {
      val notification = ringingNotification()
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        startForeground(NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK)
      } else {
        startForeground(NOTIFICATION_ID, notification)
      }
      true
    } catch (error: RuntimeException) {
      // Android 12+: ForegroundServiceStartNotAllowedException; Android 14+: SecurityException when
      // the service type's permission is missing. The sound keeps ringing from the process.
      Log.w(TAG, "Could not enter the foreground", error)
      false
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
      .setSmallIcon(applicationInfo.icon)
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

    private val lock = Any()
    private var running: AlarmRingService? = null

    /** Ends the foreground state if the service holds it; a start still on its way ends itself. */
    @JvmStatic
    fun leaveForeground() {
      val service = synchronized(lock) { running.also { running = null } } ?: return
      service.finish()
    }
  }
}
