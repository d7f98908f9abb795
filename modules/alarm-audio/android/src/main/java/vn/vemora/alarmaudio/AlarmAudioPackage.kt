package vn.vemora.alarmaudio

import android.app.Activity
import android.content.Context
import android.os.Bundle
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/**
 * Hands the app's activity to [LockScreenGate] from its creation on, before the script has loaded,
 * so that an alarm's full-screen start shows over the lock screen at once and nothing else does.
 */
class AlarmAudioPackage : Package {
  override fun createReactActivityLifecycleListeners(activityContext: Context?): List<ReactActivityLifecycleListener> =
    listOf(ActivityWatcher)

  private object ActivityWatcher : ReactActivityLifecycleListener {
    override fun onCreate(activity: Activity, savedInstanceState: Bundle?) = LockScreenGate.attach(activity)

    override fun onResume(activity: Activity) = LockScreenGate.attach(activity)

    override fun onDestroy(activity: Activity) = LockScreenGate.detach(activity)
  }
}
