// Plain Node and anything without a platform file: no phone, no page, so no alarm sound.
import type { AlarmAudioPlatform } from './contract';

export const alarmAudioPlatform = {
  lookupAlarmAudio: () => null,
} satisfies AlarmAudioPlatform;
