package vn.vemora.alarmaudio

import android.content.Context
import android.os.SystemClock
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The script's view of [AlarmRinger]; everything Android-specific lives there. */
class AlarmAudioModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val ringer: AlarmRinger
    get() = AlarmRinger.shared(context)

  override fun definition() = ModuleDefinition {
    Name("AlarmAudio")

    AsyncFunction("play") {
      if (ringer.play() == PlayOutcome.NO_PLAYABLE_SOUND) throw NoAlarmSoundException()
    }

    AsyncFunction("stop") { ringer.stop() }

    AsyncFunction("isPlaying") { ringer.isPlaying() }

    // Answered at once: the permission check reads it inline.
    Function("canUseFullScreenIntent") { ringer.canUseFullScreenIntent() }

    AsyncFunction("openFullScreenIntentSettings") {
      ringer.openFullScreenIntentSettings()
      Unit
    }

    // The alarm page is up or gone: only then, or while the alarm rings, may the app show over the
    // lock screen.
    AsyncFunction("setAlarmPageShown") { shown: Boolean -> LockScreenGate.setPageShown(shown) }

    // When the phone last started: the wall clock less the time since boot. An alarm due before it
    // that never rang most likely found the phone off.
    AsyncFunction("bootedAt") { System.currentTimeMillis() - SystemClock.elapsedRealtime() }

    AsyncFunction("getAlarmVolume") {
      val volume = ringer.getAlarmVolume()
      mapOf("current" to volume.current, "max" to volume.max)
    }
  }
}

internal class NoAlarmSoundException :
  CodedException("ERR_NO_ALARM_SOUND", "No alarm, ringtone or notification sound could be played", null)
