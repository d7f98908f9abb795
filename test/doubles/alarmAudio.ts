import type { AlarmAudioModule, AlarmVolume } from '@/platform/alarmAudio';

export type AlarmAudioOp = keyof AlarmAudioModule;

export type AlarmAudioDouble = AlarmAudioModule & {
  /** Operations asked of the module, in order. */
  readonly calls: AlarmAudioOp[];
  readonly ringing: boolean;
  /** Whether the alarm page last told the module it is up. */
  readonly pageShown: boolean;
  setVolume(volume: AlarmVolume): void;
  setFullScreenAllowed(allowed: boolean): void;
  /** When the phone last started (0: cannot tell, the default). */
  setBootedAt(at: number): void;
  /** Every later call of `op` throws (null: works again). */
  failWith(op: AlarmAudioOp, error: Error | null): void;
  /** `op` answers nothing, as a module of an older build would. */
  answerNothing(op: AlarmAudioOp): void;
};

/** An alarm-audio module that only remembers whether it rings. */
export function makeAlarmAudioDouble(): AlarmAudioDouble {
  const calls: AlarmAudioOp[] = [];
  const failures = new Map<AlarmAudioOp, Error>();
  const silent = new Set<AlarmAudioOp>();
  let ringing = false;
  let pageShown = false;
  let volume: AlarmVolume = { current: 7, max: 15 };
  let fullScreen = true;
  let booted = 0;

  function call<T>(op: AlarmAudioOp, act: () => T): T {
    calls.push(op);
    const error = failures.get(op);
    if (error) throw error;
    const value = act();
    return (silent.has(op) ? undefined : value) as T;
  }

  return {
    calls,
    get ringing() {
      return ringing;
    },
    get pageShown() {
      return pageShown;
    },
    setVolume(next) {
      volume = { ...next };
    },
    setFullScreenAllowed(allowed) {
      fullScreen = allowed;
    },
    setBootedAt(at) {
      booted = at;
    },
    failWith(op, error) {
      if (error) failures.set(op, error);
      else failures.delete(op);
    },
    answerNothing(op) {
      silent.add(op);
    },
    play: () =>
      call('play', () => {
        ringing = true;
      }),
    stop: () =>
      call('stop', () => {
        ringing = false;
      }),
    isPlaying: () => call('isPlaying', () => ringing),
    canUseFullScreenIntent: () => call('canUseFullScreenIntent', () => fullScreen),
    openFullScreenIntentSettings: () => call('openFullScreenIntentSettings', () => undefined),
    getAlarmVolume: () => call('getAlarmVolume', () => ({ ...volume })),
    bootedAt: () => call('bootedAt', () => booted),
    setAlarmPageShown: (shown) =>
      call('setAlarmPageShown', () => {
        pageShown = shown;
      }),
  };
}
