import { lookupAlarmAudio, type AlarmAudioModule, type AlarmVolume } from '@/platform/alarmAudio';

// Every call on the optional alarm-audio module goes through here and answers a fixed fallback
// when the module is absent, gives no value or fails: alarm work never shows an error.

const UNKNOWN_VOLUME: AlarmVolume = { current: -1, max: -1 };

function lookupOnce(): AlarmAudioModule | null {
  try {
    return lookupAlarmAudio();
  } catch {
    return null;
  }
}

const found = lookupOnce();
let replaced: AlarmAudioModule | null | undefined;

/** Tests put a double (or null: no module) in place of the module found at load; undefined restores it. */
export function replaceAlarmAudio(next: AlarmAudioModule | null | undefined): void {
  replaced = next;
}

const current = (): AlarmAudioModule | null => (replaced !== undefined ? replaced : found);

async function ask<T>(
  call: (audio: AlarmAudioModule) => unknown,
  valid: (value: unknown) => value is T,
  fallback: T,
): Promise<T> {
  const audio = current();
  if (!audio) return fallback;
  try {
    const value = await call(audio);
    return valid(value) ? value : fallback;
  } catch {
    return fallback;
  }
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const anything = (_value: unknown): _value is unknown => true;
const isVolume = (value: unknown): value is AlarmVolume =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as AlarmVolume).current === 'number' &&
  typeof (value as AlarmVolume).max === 'number';

export async function playAlarmSound(): Promise<void> {
  await ask((audio) => audio.play(), anything, undefined);
}

export async function stopAlarmSound(): Promise<void> {
  await ask((audio) => audio.stop(), anything, undefined);
}

export function isAlarmRinging(): Promise<boolean> {
  return ask((audio) => audio.isPlaying(), isBoolean, false);
}

/** True while the alarm should ring but the system holds the sound back until a touch. */
export async function isAlarmSoundHeldBack(): Promise<boolean> {
  const audio = current();
  if (!audio?.isHeldBack) return false;
  try {
    return audio.isHeldBack() === true;
  } catch {
    return false;
  }
}

/** Whether an alarm may sound without a touch first; true where sound is never held back. */
export async function isAlarmSoundAllowed(): Promise<boolean> {
  const audio = current();
  if (!audio?.soundAllowed) return true;
  try {
    return audio.soundAllowed() !== false;
  } catch {
    return true;
  }
}

/** Inside a touch: lets later alarms sound on their own. Never fails. */
export async function allowAlarmSound(): Promise<void> {
  await ask((audio) => audio.allowSound?.(), anything, undefined);
}

export function canUseFullScreenIntent(): boolean {
  const audio = current();
  if (!audio) return true;
  try {
    const value = audio.canUseFullScreenIntent();
    return typeof value === 'boolean' ? value : true;
  } catch {
    return true;
  }
}

export function openFullScreenIntentSettings(): void {
  void ask((audio) => audio.openFullScreenIntentSettings(), anything, undefined);
}

/** Tells the phone whether the alarm page is up: only then (or while it rings) may the app show
 * over the lock screen. Never fails. */
export async function setAlarmPageShown(shown: boolean): Promise<void> {
  await ask((audio) => audio.setAlarmPageShown(shown), anything, undefined);
}

export function getAlarmVolume(): Promise<AlarmVolume> {
  return ask((audio) => audio.getAlarmVolume(), isVolume, UNKNOWN_VOLUME);
}

/** When the phone last started; undefined where it cannot be told. */
export async function getBootedAt(): Promise<number | undefined> {
  const isInstant = (value: unknown): value is number =>
    typeof value === 'number' && Number.isFinite(value) && value > 0;
  return ask<number | undefined>(
    (audio) => audio.bootedAt(),
    (value): value is number | undefined => isInstant(value),
    undefined,
  );
}
