// The browser: a Web Audio tone stands in for the phone's alarm (see webAlarmAudio).
import type { AlarmAudioModule, AlarmAudioPlatform } from './contract';
import { makeWebAlarmAudio } from './webAlarmAudio';

export const alarmAudioPlatform = {
  lookupAlarmAudio(): AlarmAudioModule | null {
    // Without a window, as in a render outside the browser, the lines below would throw on
    // `window` and `navigator`.
    if (typeof window === 'undefined') return null;
    const Context =
      window.AudioContext ??
      (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Context) return null;
    const activation = (navigator as { userActivation?: { hasBeenActive: boolean } })
      .userActivation;
    // The context is made by a callback, not here. `hasBeenActive` is read anew at each call; a
    // browser without `userActivation` counts as touched.
    return makeWebAlarmAudio(
      () => new Context(),
      window.document,
      () => activation?.hasBeenActive ?? true,
    );
  },
} satisfies AlarmAudioPlatform;
