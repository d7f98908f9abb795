/** The phone's alarm stream volume; -1 and -1 when it cannot be read. */
export type AlarmVolume = { current: number; max: number };

/**
 * The app's own alarm-audio module. Optional: a phone build without it still runs, and every
 * caller goes through the alarm-sound wrapper, which answers fixed fallbacks.
 */
export type AlarmAudioModule = {
  /** Starts the looping alarm tone; harmless while it already rings. */
  play(): void | Promise<void>;
  /** Ends the ringing; harmless when silent. */
  stop(): void | Promise<void>;
  isPlaying(): boolean | Promise<boolean>;
  /**
   * True while the tone should ring but the system holds the sound back until the user touches
   * the screen (a browser's autoplay rule). Absent where sound is never held back.
   */
  isHeldBack?(): boolean;
  /**
   * Whether a tone may start now without the user touching the screen first (a browser's
   * autoplay rule). Absent where sound is never held back.
   */
  soundAllowed?(): boolean;
  /** Called inside a touch: lets the tones that follow start on their own. */
  allowSound?(): Promise<void>;
  /** Answered at once (a synchronous native method): the permission check reads it inline. */
  canUseFullScreenIntent(): boolean;
  openFullScreenIntentSettings(): void | Promise<void>;
  getAlarmVolume(): AlarmVolume | Promise<AlarmVolume>;
  /**
   * When the phone last started, in ms since the epoch: an alarm due before it may have found the
   * phone off. 0 where it cannot be told (a browser).
   */
  bootedAt(): number | Promise<number>;
  /**
   * The alarm page came up or went away. On Android the app shows over the lock screen and turns
   * the screen on only while the page is up or the alarm rings; elsewhere nothing changes.
   */
  setAlarmPageShown(shown: boolean): void | Promise<void>;
};

export type AlarmAudioPlatform = {
  /** The module of this build, looked up once by the caller; null where there is none. */
  lookupAlarmAudio(): AlarmAudioModule | null;
};
