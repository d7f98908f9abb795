package vn.vemora.alarmaudio

import android.app.Activity
import android.os.Build
import android.view.WindowManager
import java.lang.ref.WeakReference

/**
 * The one way the app shows over the lock screen and turns the screen on: while an alarm rings or
 * the alarm page is up. The activity declares neither in its manifest, so every other way in (a
 * notification tapped on the lock screen, the app left open after a test alarm, the app icon)
 * asks for the unlock first, as the system does for any app.
 */
object LockScreenGate {
  private val lock = Any()
  private var ringing = false
  private var pageShown = false
  private var activity: WeakReference<Activity>? = null

  /** True while the app may show over the lock screen. */
  fun showsOverLockScreen(): Boolean = synchronized(lock) { ringing || pageShown }

  /** The alarm sound started or ended (the ringer tells). */
  fun setRinging(on: Boolean) = update { ringing = on }

  /** The alarm page came up or went away (the script tells). */
  fun setPageShown(on: Boolean) = update { pageShown = on }

  /**
   * The app's activity was created or came to the front. It takes the state at once, before any
   * script has run: an alarm's full-screen start over the lock screen then shows without waiting.
   */
  fun attach(target: Activity) {
    synchronized(lock) { activity = WeakReference(target) }
    apply(target)
  }

  fun detach(target: Activity) {
    synchronized(lock) { if (activity?.get() === target) activity = null }
  }

  private inline fun update(change: () -> Unit) {
    val target = synchronized(lock) {
      change()
      activity?.get()
    }
    if (target != null) apply(target)
  }

  // The window is the activity's own thread's to change. The state is read there, not passed in,
  // so changes posted from two threads still end in the latest state.
  private fun apply(target: Activity) {
    target.runOnUiThread { showOverLockScreen(target, showsOverLockScreen()) }
  }

  private fun showOverLockScreen(target: Activity, on: Boolean) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
      target.setShowWhenLocked(on)
      target.setTurnScreenOn(on)
    } else {
      val window = target.window ?: return
      @Suppress("DEPRECATION")
      val flags =
        WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON
      if (on) window.addFlags(flags) else window.clearFlags(flags)
    }
  }
}
