// The app's calls on the alarm-audio module (the sound and the alarm-related phone state), each
// with a fixed fallback for a phone without the module.
export type { AlarmVolume } from '@/platform/alarmAudio';
export {
  allowAlarmSound,
  canUseFullScreenIntent,
  isAlarmSoundAllowed,
  getAlarmVolume,
  getBootedAt,
  isAlarmRinging,
  isAlarmSoundHeldBack,
  openFullScreenIntentSettings,
  playAlarmSound,
  setAlarmPageShown,
  stopAlarmSound,
} from './alarmAudio';
