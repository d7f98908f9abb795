// The scheduler fields of an event, computed on the server with the app's own calendar library,
// so that phone and server agree on every reminder instant.
import { computeNextReminder, VN_TIMEZONE, type ReminderInput } from '../../lunar';

import { REMINDER_STEP_MS, SCHEDULER_VERSION } from './config';

type Stored = { readonly [field: string]: unknown };

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * The reminder fields of a stored event. Documents come from phones of any version, so a field
 * of the wrong kind is left out (the calculation then takes its default) instead of trusted.
 */
export function reminderInputOf(data: Stored): ReminderInput {
  const input: Record<string, unknown> = {};
  const keep = (field: keyof ReminderInput, ok: (v: unknown) => boolean) => {
    if (ok(data[field])) input[field] = data[field];
  };
  keep('calendar', (v) => v === 'lunar' || v === 'solar');
  keep('lunarDay', isWhole);
  keep('lunarMonth', isWhole);
  keep('isLeapMonth', isBool);
  keep('solarDate', isText);
  keep('repeat', isText);
  keep('remindValue', (v) => isWhole(v) && v >= 0);
  keep('remindUnit', isText);
  keep('alarmHour', isWhole);
  keep('alarmMinute', isWhole);
  keep('alarmEnabled', isBool);
  return input as ReminderInput;
}

export type SchedulerFields = {
  nextOccurrence: number | null;
  nextReminderAt: number | null;
  schedulerVersion: number;
};

/** The first reminder at or after `from`, as the three stored fields (none when there is none). */
export function schedulerFieldsFrom(input: ReminderInput, from: number): SchedulerFields {
  const next = computeNextReminder(input, from, VN_TIMEZONE);
  return {
    nextOccurrence: next?.occurrence ?? null,
    nextReminderAt: next?.reminderAt ?? null,
    schedulerVersion: SCHEDULER_VERSION,
  };
}

/** The fields of an event whose reminder at `reminderAt` has been handled. */
export function advancedFields(
  input: ReminderInput,
  reminderAt: number,
): SchedulerFields & { lastTriggeredAt: number } {
  return {
    lastTriggeredAt: reminderAt,
    ...schedulerFieldsFrom(input, reminderAt + REMINDER_STEP_MS),
  };
}

/** True when the stored fields already hold these values (a none and a missing field differ). */
export function sameSchedulerFields(data: Stored, fields: SchedulerFields): boolean {
  return (
    data.nextOccurrence === fields.nextOccurrence &&
    data.nextReminderAt === fields.nextReminderAt &&
    data.schedulerVersion === fields.schedulerVersion
  );
}

/** The alarm's text, the same as the phone's own alarm of this event. */
export function alarmBody(data: Stored): string {
  // A monthly lunar day rings in every month: its stored month would name the wrong one.
  if (data.calendar === 'lunar' && data.repeat === 'monthly') {
    return `Âm lịch ngày ${data.lunarDay} hằng tháng`;
  }
  if (data.calendar === 'lunar') return `Âm lịch ${data.lunarDay}/${data.lunarMonth}`;
  return 'Sự kiện sắp tới';
}

export function alarmTitle(data: Stored): string {
  return isText(data.title) ? data.title : '';
}
