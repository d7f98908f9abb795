import type { AlarmVolume } from '@/services/alarmAudio';

/** "na": does not apply to this phone, or cannot be told. */
export type PermissionStatus = 'granted' | 'missing' | 'na';

export type PermissionReport = {
  notifications: PermissionStatus;
  battery: PermissionStatus;
  exactAlarm: PermissionStatus;
  fullScreen: PermissionStatus;
  /** The alarm stream's volume; -1 and -1 when it cannot be read. */
  alarmVolume: AlarmVolume;
};
