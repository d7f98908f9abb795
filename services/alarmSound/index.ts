// The alarm sound and the alarm-related phone state, each with a fixed fallback for a phone
// without the alarm-audio module.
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
} from './alarmSound';
