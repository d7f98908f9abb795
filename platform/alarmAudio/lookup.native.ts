import { TurboModuleRegistry } from 'react-native';

import type { AlarmAudioModule } from './types';

// Looked up by name as an optional native module: a build without it gives null, not an error.
export function lookupAlarmAudio(): AlarmAudioModule | null {
  try {
    return (TurboModuleRegistry.get('AlarmAudio') as AlarmAudioModule | null) ?? null;
  } catch {
    return null;
  }
}
