package vn.vemora.alarmaudio.checks

import android.app.Activity
import android.app.Notification
import android.app.NotificationManager
import android.app.Service
import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.media.AudioManager
import android.media.MediaPlayer
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.util.Log
import kotlin.system.exitProcess
import vn.vemora.alarmaudio.AlarmRingService
import vn.vemora.alarmaudio.AlarmRinger
import vn.vemora.alarmaudio.AlarmVolume
import vn.vemora.alarmaudio.LockScreenGate
import vn.vemora.alarmaudio.PlayOutcome

// Behaviour of the compiled alarm-audio classes against the fakes of android.*, at the Android
// version given with -Dandroid.sdk. Run once per version; exits non-zero when a check fails.

private const val PACKAGE = "vn.vemora.app"
private const val USAGE_ALARM = 4
private const val PARTIAL_WAKE_LOCK = 1
private const val TYPE_MEDIA_PLAYBACK = 2
private const val ALARM_URI = "content://settings/system/alarm_alert"
private const val RINGTONE_URI = "content://settings/system/ringtone"
private const val FIRST_RINGTONE = "content://media/internal/audio/media/17"
private const val NOTIFICATION_URI = "content://settings/system/notification_sound"
private const val FOREGROUND_SERVICE = "android.permission.FOREGROUND_SERVICE"
private const val MEDIA_PLAYBACK = "android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK"
private const val PERMISSION_GRANTED = 0
private const val PERMISSION_DENIED = -1
// android.R.drawable.ic_lock_idle_alarm and WindowManager.LayoutParams' flags, as the platform
// defines them.
private const val SYSTEM_ALARM_ICON = 17301550
private const val FLAG_SHOW_WHEN_LOCKED = 0x00080000
private const val FLAG_TURN_SCREEN_ON = 0x00200000

/** The app's context as the system would hand it over, recording what the module asks of it. */
class PhoneContext : Context() {
  var audio: AudioManager? = AudioManager()
  val notifications = NotificationManager()
  val started = mutableListOf<Intent>()
  val opened = mutableListOf<Intent>()
  var refuseService: RuntimeException? = null
  val missingScreens = mutableSetOf<String>()
  /** Permissions the phone does not grant (a build that left them out of its manifest). */
  val denied = mutableSetOf<String>()
  val info = ApplicationInfo().apply { icon = 0x7f010000 }
  private val packages = PackageManager()

  override fun getApplicationContext(): Context = this

  override fun getPackageName(): String = PACKAGE

  override fun getApplicationInfo(): ApplicationInfo = info

  override fun getPackageManager(): PackageManager = packages

  override fun getSystemService(name: String): Any? =
    when (name) {
      Context.AUDIO_SERVICE -> audio
      Context.NOTIFICATION_SERVICE -> notifications
      else -> null
    }

  override fun startActivity(intent: Intent) {
    if (intent.action in missingScreens) throw ActivityNotFoundException(intent.action)
    opened += intent
  }

  override fun checkSelfPermission(permission: String): Int =
    if (permission in denied) PERMISSION_DENIED else PERMISSION_GRANTED

  /** How each service start was asked for: "service" or "foreground service". */
  val startedAs = mutableListOf<String>()

  override fun startService(service: Intent): ComponentName = start(service, "service")

  override fun startForegroundService(service: Intent): ComponentName =
    start(service, "foreground service")

  private fun start(service: Intent, how: String): ComponentName {
    refuseService?.let { throw it }
    started += service
    startedAs += how
    return ComponentName(PACKAGE, service.targetClass.name)
  }
}

private val sdk = Build.VERSION.SDK_INT
private var phone = PhoneContext()
// The ringer is one per process, as on a phone; each check gives it a fresh phone to talk to.
private val ringer: AlarmRinger by lazy { AlarmRinger.shared(Forwarding) }

/** Lets the one ringer of the process reach each check's fresh phone. */
private object Forwarding : android.content.ContextWrapper(null) {
  override fun getApplicationContext(): Context = this

  override fun getPackageName(): String = phone.packageName

  override fun getApplicationInfo(): ApplicationInfo = phone.applicationInfo

  override fun getPackageManager(): PackageManager = phone.packageManager

  override fun getSystemService(name: String): Any? = phone.getSystemService(name)

  override fun startActivity(intent: Intent) = phone.startActivity(intent)

  override fun checkSelfPermission(permission: String): Int = phone.checkSelfPermission(permission)

  override fun startService(service: Intent): ComponentName = phone.startService(service)

  override fun startForegroundService(service: Intent): ComponentName =
    phone.startForegroundService(service)
}

private var activity: Activity? = null

private fun freshPhone(alarm: String? = ALARM_URI) {
  ringer.stop()
  LockScreenGate.setPageShown(false)
  activity?.let { LockScreenGate.detach(it) }
  activity = null
  phone = PhoneContext()
  MediaPlayer.created.clear()
  MediaPlayer.unplayable.clear()
  RingtoneManager.chosen.clear()
  RingtoneManager.firstRingtone = Uri.parse(FIRST_RINGTONE)
  Log.warnings.clear()
  if (alarm != null) RingtoneManager.chosen[RingtoneManager.TYPE_ALARM] = Uri.parse(alarm)
  RingtoneManager.chosen[RingtoneManager.TYPE_RINGTONE] = Uri.parse("content://media/internal/9")
  RingtoneManager.chosen[RingtoneManager.TYPE_NOTIFICATION] = Uri.parse("content://media/internal/3")
}

/** Plays the system's part after a start request: create the service and deliver the start. */
private fun systemStartsService(
  refuse: RuntimeException? = null,
  refuseType: RuntimeException? = null,
): AlarmRingService {
  val service = AlarmRingService()
  service.attachBaseContext(Forwarding)
  service.refuseForeground = refuse
  service.refuseTypedForeground = refuseType
  service.onStartCommand(phone.started.last(), 0, 1)
  return service
}

/** The app's activity as the system creates it; the gate takes it as the lifecycle hook does. */
private fun attachActivity(): Activity {
  val created = Activity()
  activity = created
  LockScreenGate.attach(created)
  return created
}

/**
 * Whether the activity shows over the lock screen and turns the screen on, as this Android version
 * is told so: the activity's own setters from Android 8.1, the window's flags below. Both must
 * agree; one without the other counts as a fault.
 */
private fun overLockScreen(app: Activity): Boolean {
  if (sdk >= 27) {
    val shows = app.calls.lastOrNull { it.startsWith("showWhenLocked=") }
    val wakes = app.calls.lastOrNull { it.startsWith("turnScreenOn=") }
    expect(app.window.flags, 0, "no window flags from Android 8.1")
    if (shows == null && wakes == null) return false
    expect(shows?.substringAfter('='), wakes?.substringAfter('='), "show and wake agree")
    return shows == "showWhenLocked=true"
  }
  expect(app.calls.isEmpty(), "no setters before Android 8.1")
  val flags = app.window.flags and (FLAG_SHOW_WHEN_LOCKED or FLAG_TURN_SCREEN_ON)
  expect(flags == 0 || flags == (FLAG_SHOW_WHEN_LOCKED or FLAG_TURN_SCREEN_ON), "flags agree")
  return flags != 0
}

private class CheckFailed(message: String) : Exception(message)

private fun <T> expect(actual: T, expected: T, what: String) {
  if (actual != expected) throw CheckFailed("$what: expected <$expected>, got <$actual>")
}

private fun expect(condition: Boolean, what: String) {
  if (!condition) throw CheckFailed(what)
}

private val checks = mutableListOf<Pair<String, () -> Unit>>()

private fun check(name: String, body: () -> Unit) {
  checks += name to body
}

private fun defineChecks() {
  check("play sets alarm usage, looping and the wake lock before prepare, then starts") {
    freshPhone()
    expect(ringer.play(), PlayOutcome.STARTED, "outcome")
    expect(MediaPlayer.created.size, 1, "players made")
    expect(
      MediaPlayer.created[0].calls,
      listOf(
        "attributes usage=$USAGE_ALARM",
        "looping=true",
        "wakeMode=$PARTIAL_WAKE_LOCK",
        "source=$ALARM_URI",
        "prepare",
        "start",
      ),
      "player set-up",
    )
    expect(ringer.isPlaying(), "rings after play")
    // Music pauses for the alarm: from Android 8 through a focus request with the alarm's usage.
    val focus =
      if (sdk >= 26) "request gain=2 usage=$USAGE_ALARM"
      else "request stream=${AudioManager.STREAM_ALARM} duration=2"
    expect(phone.audio!!.focus, listOf(focus), "focus")
  }

  check("a second play while ringing changes nothing") {
    freshPhone()
    ringer.play()
    expect(ringer.play(), PlayOutcome.ALREADY_RINGING, "second outcome")
    expect(MediaPlayer.created.size, 1, "players made")
    expect(MediaPlayer.created[0].calls.count { it == "start" }, 1, "starts")
    expect(phone.started.size, 1, "service starts")
  }

  check("stop stops and releases the player; a second stop is harmless") {
    freshPhone()
    ringer.play()
    ringer.stop()
    val calls = MediaPlayer.created[0].calls
    expect(calls.takeLast(2), listOf("stop", "release"), "end of the player")
    expect(!ringer.isPlaying(), "silent after stop")
    expect(phone.audio!!.focus.last(), if (sdk >= 26) "abandon request" else "abandon", "focus back")
    ringer.stop()
    expect(calls.count { it == "release" }, 1, "releases")
  }

  check("stop while silent touches nothing") {
    freshPhone()
    ringer.stop()
    expect(MediaPlayer.created.isEmpty(), "no player made")
    expect(phone.audio!!.focus.isEmpty(), "no focus change")
  }

  check("an alarm sound that cannot be prepared falls back to the ringtone") {
    freshPhone()
    MediaPlayer.unplayable += ALARM_URI
    expect(ringer.play(), PlayOutcome.STARTED, "outcome")
    expect(MediaPlayer.created.size, 2, "players made")
    expect(MediaPlayer.created[0].calls.takeLast(2), listOf("prepare failed", "release"), "first")
    expect(MediaPlayer.created[1].calls.contains("source=$RINGTONE_URI"), "ringtone tried next")
    expect(Log.warnings.any { it.contains(ALARM_URI) }, "the failed sound is logged")
  }

  check("with no alarm sound chosen the ringtone rings") {
    freshPhone(alarm = null)
    ringer.play()
    expect(MediaPlayer.created.single().calls.contains("source=$RINGTONE_URI"), "ringtone")
  }

  check("with no sound chosen at all the first ringtone of the phone rings") {
    freshPhone(alarm = null)
    RingtoneManager.chosen.clear()
    ringer.play()
    expect(MediaPlayer.created.single().calls.contains("source=$FIRST_RINGTONE"), "first ringtone")
  }

  check("when no sound can be prepared play reports it, releases everything and rings nothing") {
    freshPhone()
    MediaPlayer.unplayable += listOf(ALARM_URI, RINGTONE_URI, FIRST_RINGTONE, NOTIFICATION_URI)
    expect(ringer.play(), PlayOutcome.NO_PLAYABLE_SOUND, "outcome")
    expect(MediaPlayer.created.size, 4, "every candidate tried")
    expect(MediaPlayer.created.all { it.calls.last() == "release" }, "every player released")
    expect(!ringer.isPlaying(), "not ringing")
    expect(phone.started.isEmpty(), "no service for silence")
    expect(phone.audio!!.focus.isEmpty(), "no focus taken")
    expect(Log.warnings.last().contains("No alarm, ringtone or notification sound"), "logged")
  }

  check("ringing keeps the process in the foreground with a quiet notification") {
    freshPhone()
    ringer.play()
    val request = phone.started.single()
    expect(request.targetClass, AlarmRingService::class.java, "service asked for")
    // Android 8 forbids a plain service start from the background; the foreground start replaces it.
    expect(phone.startedAs, listOf(if (sdk >= 26) "foreground service" else "service"), "start")
    val service = systemStartsService()
    // From Android 10 the service names its type, which Android 14 checks against its permission.
    val type = if (sdk >= 29) "startForeground type=$TYPE_MEDIA_PLAYBACK" else "startForeground"
    expect(service.calls, listOf(type), "service calls")
    val notification: Notification = service.foregroundNotification!!
    expect(notification.ongoing, "ongoing")
    expect(notification.category, Notification.CATEGORY_ALARM, "category")
    expect(notification.contentIntent != null, "opens the app")
    if (sdk >= 26) {
      expect(notification.channelId, AlarmRingService.CHANNEL_ID, "channel")
      val channel = phone.notifications.channels.single()
      expect(channel.importance, NotificationManager.IMPORTANCE_LOW, "channel importance")
      expect(channel.sound, null, "channel sound")
      expect(channel.vibration, false, "channel vibration")
    } else {
      expect(phone.notifications.channels.isEmpty(), "no channels before Android 8")
    }

    ringer.stop()
    expect(service.calls.drop(1), listOf("stopForeground behaviour=1", "stopSelf"), "after stop")
  }

  check("a refused foreground service leaves the alarm ringing") {
    freshPhone()
    phone.refuseService = IllegalStateException("ForegroundServiceStartNotAllowedException")
    expect(ringer.play(), PlayOutcome.STARTED, "outcome")
    expect(ringer.isPlaying(), "still rings")
    expect(Log.warnings.any { it.contains("Foreground service refused") }, "refusal logged")
    ringer.stop()
    expect(MediaPlayer.created[0].calls.last(), "release", "stops normally")
  }

  check("a service that may not enter the foreground ends itself; the alarm rings on") {
    freshPhone()
    ringer.play()
    val service = systemStartsService(refuse = SecurityException("missing FOREGROUND_SERVICE_MEDIA_PLAYBACK"))
    expect(service.calls, listOf("stopSelf"), "service calls")
    expect(ringer.isPlaying(), "still rings")
    ringer.stop()
    expect(service.calls, listOf("stopSelf"), "nothing more to end")
  }

  check("a phone that refuses the media-playback type still takes the service into the foreground, by its manifest type") {
    freshPhone()
    ringer.play()
    val service = systemStartsService(refuseType = IllegalArgumentException("type not in manifest"))
    // The promise of the foreground start is kept: the system does not end the process.
    expect(service.calls, listOf("startForeground"), "service calls")
    expect(service.foregroundNotification != null, "the ringing notification is up")
    ringer.stop()
    expect(service.calls.drop(1), listOf("stopForeground behaviour=1", "stopSelf"), "after stop")
  }

  check("without the permissions the foreground needs, no foreground start is asked (it would end the process); the alarm rings") {
    for (missing in listOf(FOREGROUND_SERVICE, MEDIA_PLAYBACK)) {
      freshPhone()
      phone.denied += missing
      expect(ringer.play(), PlayOutcome.STARTED, "outcome without $missing")
      expect(ringer.isPlaying(), "rings without $missing")
      // Android 9 asks for the first, Android 14 for the second as well; older phones ask neither.
      val needed = (missing == FOREGROUND_SERVICE && sdk >= 28) || (missing == MEDIA_PLAYBACK && sdk >= 34)
      expect(phone.started.size, if (needed) 0 else 1, "service starts without $missing")
      if (needed) expect(Log.warnings.any { it.contains("Foreground service not permitted") }, "logged")
    }
  }

  check("an app without an icon of its own rings with the system's alarm icon (a blank icon is refused)") {
    freshPhone()
    phone.info.icon = 0
    ringer.play()
    val service = systemStartsService()
    expect(service.foregroundNotification!!.smallIcon, SYSTEM_ALARM_ICON, "small icon")
  }

  check("a stop before the service has started lets it enter the foreground and leave at once") {
    freshPhone()
    ringer.play()
    ringer.stop()
    val service = systemStartsService()
    expect(service.calls.size, 3, "service calls ${service.calls}")
    expect(service.calls[0].startsWith("startForeground"), "entered the foreground as promised")
    expect(service.calls.drop(1), listOf("stopForeground behaviour=1", "stopSelf"), "then left")
  }

  check("a player that fails while ringing counts as silent and is released") {
    freshPhone()
    ringer.play()
    val service = systemStartsService()
    MediaPlayer.created[0].failWhilePlaying()
    expect(!ringer.isPlaying(), "silent")
    expect(MediaPlayer.created[0].calls.last(), "release", "released")
    expect(service.calls.last(), "stopSelf", "service ended")
    expect(ringer.play(), PlayOutcome.STARTED, "a new play rings again")
  }

  check("nothing shows over the lock screen until an alarm rings; the ringing shows it and wakes the screen, its end hides it") {
    freshPhone()
    val app = attachActivity()
    expect(overLockScreen(app), false, "before any alarm")
    ringer.play()
    expect(overLockScreen(app), true, "while ringing")
    expect(LockScreenGate.showsOverLockScreen(), "the gate says so")
    ringer.stop()
    expect(overLockScreen(app), false, "after the alarm is answered")
  }

  check("an activity created while the alarm rings (the full-screen start) shows over the lock screen at once") {
    freshPhone()
    ringer.play()
    val app = attachActivity()
    expect(overLockScreen(app), true, "from its creation")
  }

  check("the alarm page keeps the app over the lock screen while it is up, also when the sound failed") {
    freshPhone()
    val app = attachActivity()
    ringer.play()
    LockScreenGate.setPageShown(true)
    MediaPlayer.created[0].failWhilePlaying()
    expect(overLockScreen(app), true, "page up, sound gone")
    LockScreenGate.setPageShown(false)
    // A test alarm answered: the app stays open, and locking the phone now asks for the unlock.
    expect(overLockScreen(app), false, "page gone")
  }

  check("changes posted to the activity's thread end in the latest state, whatever the order of their posts") {
    freshPhone()
    val app = attachActivity()
    app.holdThread = true
    ringer.play()
    ringer.stop()
    app.runPosted()
    expect(overLockScreen(app), false, "after play then stop")
    ringer.play()
    app.runPosted()
    expect(overLockScreen(app), true, "after play")
  }

  check("a destroyed activity is let go and never touched again") {
    freshPhone()
    val app = attachActivity()
    LockScreenGate.detach(app)
    val before = app.calls.toList()
    ringer.play()
    expect(app.calls, before, "no calls after its end")
  }

  check("full-screen permission: the system's answer from Android 14, true below without asking") {
    freshPhone()
    phone.notifications.fullScreenAllowed = false
    val expected = sdk < 34
    expect(ringer.canUseFullScreenIntent(), expected, "answer at $sdk")
    expect(phone.notifications.fullScreenAsked, if (sdk >= 34) 1 else 0, "system asked")
    phone.notifications.fullScreenAllowed = true
    expect(ringer.canUseFullScreenIntent(), true, "allowed")
  }

  check("full-screen permission that cannot be read counts as allowed") {
    freshPhone()
    phone.notifications.fullScreenFailure = SecurityException("unreadable")
    expect(ringer.canUseFullScreenIntent(), true, "answer")
  }

  check("the full-screen settings open the system's own page from Android 14, notification settings below (app settings below 8)") {
    freshPhone()
    expect(ringer.openFullScreenIntentSettings(), true, "opened")
    val intent = phone.opened.single()
    expect((intent.flags and Intent.FLAG_ACTIVITY_NEW_TASK) != 0, "new task")
    if (sdk >= 34) {
      expect(intent.action, "android.settings.MANAGE_APP_USE_FULL_SCREEN_INTENT", "action")
      expect(intent.data.toString(), "package:$PACKAGE", "for this app")
    } else if (sdk >= 26) {
      expect(intent.action, "android.settings.APP_NOTIFICATION_SETTINGS", "action")
      expect(intent.getStringExtra("android.provider.extra.APP_PACKAGE"), PACKAGE, "for this app")
    } else {
      expect(intent.action, "android.settings.APPLICATION_DETAILS_SETTINGS", "action")
      expect(intent.data.toString(), "package:$PACKAGE", "for this app")
    }
  }

  check("a phone without those screens gets the next one, down to the app's settings page") {
    freshPhone()
    phone.missingScreens +=
      listOf("android.settings.MANAGE_APP_USE_FULL_SCREEN_INTENT", "android.settings.APP_NOTIFICATION_SETTINGS")
    expect(ringer.openFullScreenIntentSettings(), true, "opened")
    val intent = phone.opened.single()
    expect(intent.action, "android.settings.APPLICATION_DETAILS_SETTINGS", "action")
    expect(intent.data.toString(), "package:$PACKAGE", "for this app")
    phone.missingScreens += "android.settings.APPLICATION_DETAILS_SETTINGS"
    expect(ringer.openFullScreenIntentSettings(), false, "nothing to open")
  }

  check("the alarm volume is the alarm stream's, not another stream's") {
    freshPhone()
    phone.audio!!.volumes[AudioManager.STREAM_ALARM] = intArrayOf(5, 7)
    phone.audio!!.volumes[AudioManager.STREAM_MUSIC] = intArrayOf(11, 15)
    expect(ringer.getAlarmVolume(), AlarmVolume(5, 7), "volume")
    phone.audio!!.volumes[AudioManager.STREAM_ALARM] = intArrayOf(0, 7)
    expect(ringer.getAlarmVolume(), AlarmVolume(0, 7), "silent alarm stream")
  }

  check("an alarm volume that cannot be read is -1 and -1") {
    freshPhone()
    phone.audio!!.failure = SecurityException("no audio")
    expect(ringer.getAlarmVolume(), AlarmVolume.UNKNOWN, "failing audio service")
    phone.audio = null
    expect(ringer.getAlarmVolume(), AlarmVolume(-1, -1), "no audio service")
  }
}

fun main() {
  if (sdk <= 0) {
    System.err.println("Set the Android version to check with -Dandroid.sdk=N")
    exitProcess(2)
  }
  defineChecks()
  var failed = 0
  for ((name, body) in checks) {
    try {
      body()
      println("  ✓ [API $sdk] $name")
    } catch (error: Throwable) {
      failed++
      println("  ✗ [API $sdk] $name\n      $error")
    }
  }
  println("API $sdk: ${checks.size - failed} of ${checks.size} behaviour checks passed")
  if (failed > 0) exitProcess(1)
}
