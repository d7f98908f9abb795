// The alarm-audio module: an optional native module on Android (absent is no error), a Web Audio
// tone in the browser. Callers use the alarm-sound wrapper, never this directly.
export type { AlarmAudioModule, AlarmVolume } from './types';
export { lookupAlarmAudio } from './lookup';
export { makeWebAlarmAudio, type AudioContextLike, type GestureTarget } from './webAlarmAudio';
