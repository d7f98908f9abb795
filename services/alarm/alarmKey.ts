// Which reminder an alarm rings: the event's id and the reminder instant. Local alarms and pushed
// alarm messages both carry them, so a phone that holds a reminder itself can drop the pushed copy.

export type AlarmKey = { eventId: string; reminderAt: number };

const EVENT_ID_KEY = 'eventId';
const REMINDER_AT_KEY = 'reminderAt';

/** The data entries of the key, as texts (notification and message data hold texts only). */
export function alarmKeyData(key: AlarmKey): Record<string, string> {
  return { [EVENT_ID_KEY]: key.eventId, [REMINDER_AT_KEY]: String(key.reminderAt) };
}

type Data = { readonly [key: string]: unknown } | undefined;

/** The reminder an alarm's data names, or undefined when it names none (older alarms, snoozes). */
export function parseAlarmKey(data: Data): AlarmKey | undefined {
  const eventId = data?.[EVENT_ID_KEY];
  const reminderAt = data?.[REMINDER_AT_KEY];
  if (typeof eventId !== 'string' || eventId === '') return undefined;
  if (typeof reminderAt !== 'string' || !/^\d{1,16}$/.test(reminderAt)) return undefined;
  return { eventId, reminderAt: Number(reminderAt) };
}

/** The key as one text, for comparing two alarms' data. */
export function alarmKeyOf(data: Data): string | undefined {
  const key = parseAlarmKey(data);
  return key && `${key.eventId}@${key.reminderAt}`;
}

/** 32 bits of FNV-1a over the text, from a seed of its own. */
function fnv1a(text: string, seed: number): number {
  let hash = seed >>> 0;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/**
 * The notification id of the synchronised alarm of a reminder: a bare UUID text like every other,
 * but the same for the same reminder, so the push handler can find the pending alarm by its id.
 */
export function alarmIdFor(key: AlarmKey): string {
  const text = `${key.eventId}\n${key.reminderAt}`;
  const hex = [0x811c9dc5, 0x01000193, 0x2f6b1a3d, 0x9e3779b9]
    .map((seed) => fnv1a(text, seed).toString(16).padStart(8, '0'))
    .join('');
  // Shaped as a version-8 (custom) UUID with the standard variant bits.
  const variant = ((parseInt(hex[16], 16) & 3) | 8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-8${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
