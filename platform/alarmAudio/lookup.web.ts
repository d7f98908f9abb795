/*
 * Builds the browser's alarm tone from the page's audio context class and document, or gives null
 * without a window or such a class.
 */
import { makeWebAlarmAudio } from './webAlarmAudio';
import type { AlarmAudioModule } from './types';

export function lookupAlarmAudio(): AlarmAudioModule | null {
  if (typeof window === 'undefined') return null;
  const Context =
    window.AudioContext ??
    (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Context) return null;
  return makeWebAlarmAudio(() => new Context(), window.document);
}
