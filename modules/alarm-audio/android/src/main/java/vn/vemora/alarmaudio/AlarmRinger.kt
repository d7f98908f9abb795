package vn.vemora.alarmaudio

import android.app.NotificationManager
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.media.AudioAttributes
import android.media.AudioFocusRequest
import android.media.AudioManager
import android.media.MediaPlayer
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.os.PowerManager
import android.provider.Settings
import android.util.Log

/** What [AlarmRinger.play] did. */
enum class PlayOutcome {
  STARTED,
  ALREADY_RINGING,

  /** Neither the alarm sound nor any fallback could be prepared: the phone stays silent. */
  NO_PLAYABLE_SOUND,
}

/** The alarm stream's volume; -1 and -1 when it cannot be read. */
data class AlarmVolume(val current: Int, val max: Int) {
  companion object {
    val UNKNOWN = AlarmVolume(-1, -1)
  }
}

/**
 * The alarm's sound and the phone's alarm-related state, in plain Android terms (the Expo module is
 * a thin layer over this). One ringer serves the whole process, so the notification handler that
 * starts the sound in the background and the alarm page that stops it reach the same player.
 */
class AlarmRinger(context: Context) {
  private val context: Context = context.applicationContext ?: context
  private val lock = Any()
  private var player: MediaPlayer? = null

  // An alarm takes the sound from music or a video for as long as it rings, and never gives it back
  // early.
  private val focusListener = AudioManager.OnAudioFocusChangeListener { }
  private var focusRequest: AudioFocusRequest? = null

  /**
   * Rings the alarm sound on the alarm stream, looping until [stop], with the CPU kept awake. While
   * it already rings nothing changes. The app's process is kept in the foreground through
   * [AlarmRingService] so that the ringing outlives the script that started it; when the system
   * refuses that service the sound still rings from the running process. While it rings the app may
   * show over the lock screen ([LockScreenGate]).
   */
  fun play(): PlayOutcome {
    synchronized(lock) {
      if (player != null) return PlayOutcome.ALREADY_RINGING
      val started = startFirstPlayable()
      if (started == null) {
        Log.w(TAG, "No alarm, ringtone or notification sound could be played")
        return PlayOutcome.NO_PLAYABLE_SOUND
      }
      player = started
      try {
        takeFocus()
      } catch (error: RuntimeException) {
        // The alarm rings over other sound then; it still rings.
        Log.w(TAG, "Audio focus refused", error)
      }
      startKeepAlive()
      LockScreenGate.setRinging(true)
      return PlayOutcome.STARTED
    }
  }

  /** Ends the ringing and releases the player; harmless when silent. */
  fun stop() {
    synchronized(lock) {
      val current = player
      player = null
      if (current != null) {
        release(current)
        giveBackFocus()
      }
      AlarmRingService.leaveForeground()
      LockScreenGate.setRinging(false)
    }
  }

  fun isPlaying(): Boolean = synchronized(lock) { player != null }

  /** Whether the system lets the app show full-screen alarms; only Android 14 and later can say no. */
  fun canUseFullScreenIntent(): Boolean {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE) return true
    val manager = context.getSystemService(Context.NOTIFICATION_SERVICE) as? NotificationManager
    return try {
      manager?.canUseFullScreenIntent() ?: true
    } catch (error: RuntimeException) {
      Log.w(TAG, "Full-screen permission unreadable", error)
      true
    }
  }

  /**
   * The screens where the user can allow full-screen alarms, best first: the system's own page for
   * it (Android 14 and later), the app's notification settings, the app's settings page.
   */
  fun fullScreenSettingsIntents(): List<Intent> {
    val packageName = context.packageName
    val packageUri = Uri.fromParts("package", packageName, null)
    val intents = mutableListOf<Intent>()
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
      intents += Intent(Settings.ACTION_MANAGE_APP_USE_FULL_SCREEN_INTENT, packageUri)
    }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      intents +=
        Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS)
          .putExtra(Settings.EXTRA_APP_PACKAGE, packageName)
    }
    intents += Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, packageUri)
    return intents
  }

  /** Opens the first of [fullScreenSettingsIntents] that this phone has; false when none opened. */
  fun openFullScreenIntentSettings(): Boolean {
    for (intent in fullScreenSettingsIntents()) {
      try {
        context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
        return true
      } catch (error: ActivityNotFoundException) {
        // Some makers drop the newer screens; try the next one.
      }
    }
    return false
  }

  fun getAlarmVolume(): AlarmVolume {
    val manager = audioManager() ?: return AlarmVolume.UNKNOWN
    return try {
      val current = manager.getStreamVolume(AudioManager.STREAM_ALARM)
      val max = manager.getStreamMaxVolume(AudioManager.STREAM_ALARM)
      if (current < 0 || max < 0) AlarmVolume.UNKNOWN else AlarmVolume(current, max)
    } catch (error: RuntimeException) {
      AlarmVolume.UNKNOWN
    }
  }

  private fun takeFocus() {
    val manager = audioManager() ?: return
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      val request =
        AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN_TRANSIENT)
          .setAudioAttributes(ALARM_ATTRIBUTES)
          .setOnAudioFocusChangeListener(focusListener)
          .build()
      focusRequest = request
      manager.requestAudioFocus(request)
    } else {
      @Suppress("DEPRECATION")
      manager.requestAudioFocus(
        focusListener,
        AudioManager.STREAM_ALARM,
        AudioManager.AUDIOFOCUS_GAIN_TRANSIENT,
      )
    }
  }

  private fun giveBackFocus() {
    val manager = audioManager() ?: return
    val request = focusRequest
    focusRequest = null
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      if (request != null) manager.abandonAudioFocusRequest(request)
    } else {
      @Suppress("DEPRECATION") manager.abandonAudioFocus(focusListener)
    }
  }

  private fun audioManager(): AudioManager? =
    context.getSystemService(Context.AUDIO_SERVICE) as? AudioManager

  /**
   * The sounds worth trying, best first: the alarm sound the user chose, then the ringtone, then
   * the first ringtone the phone has, then the notification sound. A default that is set is played
   * through its settings address, which the system resolves to a copy the app may always read.
   */
  private fun soundCandidates(): List<Uri> {
    val candidates = mutableListOf<Uri>()
    fun addDefault(type: Int) {
      val chosen =
        try {
          RingtoneManager.getActualDefaultRingtoneUri(context, type)
        } catch (error: RuntimeException) {
          null
        }
      if (chosen != null) candidates += RingtoneManager.getDefaultUri(type)
    }
    addDefault(RingtoneManager.TYPE_ALARM)
    addDefault(RingtoneManager.TYPE_RINGTONE)
    try {
      RingtoneManager.getValidRingtoneUri(context)?.let { candidates += it }
    } catch (error: RuntimeException) {
      // No ringtone to fall back on.
    }
    addDefault(RingtoneManager.TYPE_NOTIFICATION)
    return candidates.distinct()
  }

  private fun startFirstPlayable(): MediaPlayer? {
    for (uri in soundCandidates()) {
      val candidate = MediaPlayer()
      try {
        // Usage and looping must be set before prepare: the stream is chosen when it prepares.
        candidate.setAudioAttributes(ALARM_ATTRIBUTES)
        candidate.isLooping = true
        candidate.setWakeMode(context, PowerManager.PARTIAL_WAKE_LOCK)
        candidate.setOnErrorListener { failed, _, _ ->
          onPlaybackError(failed)
          true
        }
        candidate.setDataSource(context, uri)
        candidate.prepare()
        candidate.start()
        return candidate
      } catch (error: Exception) {
        Log.w(TAG, "Alarm sound $uri could not be played", error)
        candidate.release()
      }
    }
    return null
  }

  /** The media server gave up on the sound: say so through [isPlaying] instead of ringing silence. */
  private fun onPlaybackError(failed: MediaPlayer) {
    synchronized(lock) {
      if (player !== failed) return
      player = null
      release(failed)
      giveBackFocus()
      AlarmRingService.leaveForeground()
      LockScreenGate.setRinging(false)
    }
  }

  private fun release(current: MediaPlayer) {
    try {
      current.stop()
    } catch (error: IllegalStateException) {
      // Never started, or already stopped by an error.
    }
    current.release()
  }

  private fun startKeepAlive() {
    val intent = Intent(context, AlarmRingService::class.java)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !AlarmRingService.foregroundAllowed(context)) {
      // A foreground start the service could not answer would get the process ended.
      Log.w(TAG, "Foreground service not permitted; ringing without it")
      return
    }
    try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        context.startForegroundService(intent)
      } else {
        context.startService(intent)
      }
    } catch (error: IllegalStateException) {
      // Android 12 and later refuse a foreground service started from the background outside the
      // system's exemptions (ForegroundServiceStartNotAllowedException is an IllegalStateException).
      Log.w(TAG, "Foreground service refused; ringing without it", error)
    } catch (error: SecurityException) {
      Log.w(TAG, "Foreground service not permitted; ringing without it", error)
    }
  }

  companion object {
    private const val TAG = "AlarmAudio"

    private val ALARM_ATTRIBUTES: AudioAttributes =
      AudioAttributes.Builder()
        .setUsage(AudioAttributes.USAGE_ALARM)
        .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
        .build()

    @Volatile private var shared: AlarmRinger? = null

    /** The one ringer of this process. */
    @JvmStatic
    fun shared(context: Context): AlarmRinger =
      shared ?: synchronized(this) { shared ?: AlarmRinger(context).also { shared = it } }
  }
}
