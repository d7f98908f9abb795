// Android: the app's own Expo module (modules/alarm-audio), found through Expo's optional lookup,
// which answers null for a build without it; the wrapper then answers its fallbacks.
import { requireOptionalNativeModule } from 'expo';

import type { AlarmAudioModule, AlarmAudioPlatform } from './contract';

export const alarmAudioPlatform = {
  lookupAlarmAudio() {
    try {
      return requireOptionalNativeModule<AlarmAudioModule>('AlarmAudio') ?? null;
    } catch {
      return null;
    }
  },
} satisfies AlarmAudioPlatform;
