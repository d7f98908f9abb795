// The alarm-audio module: the app's own native module on Android (absent is no error), a Web
// Audio tone in the browser, nothing in plain Node. Callers use the alarm-sound wrapper, never
// this directly.
import type { AlarmAudioModule } from './contract';
import { alarmAudioPlatform } from './impl';

export type { AlarmAudioModule, AlarmVolume } from './contract';
/** This build's alarm-audio module, or null where there is none. */
export function lookupAlarmAudio(): AlarmAudioModule | null {
  return alarmAudioPlatform.lookupAlarmAudio();
}
