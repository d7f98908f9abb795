import { lunarRepeatOf, readRepeat as readStoredRepeat } from '@/domain';
import { nextOccurrence, solarToLunar } from '@/lunar';

import { DEFAULT_ADVANCE, DEFAULT_ALARM_HOUR } from './constants';
import { readStoredDate, todayAt } from './dates';
import type { EventFormInitial, EventFormSeed, FormState, RepeatKind } from './types';

/** Present and not none. */
const given = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null;

function startDate(
  initial: EventFormInitial | undefined,
  seed: EventFormSeed | undefined,
  now: Date,
) {
  if (initial?.calendar === 'solar') {
    const stored = readStoredDate(initial.solarDate);
    if (stored) return stored;
  }
  if (initial?.calendar === 'lunar' && given(initial.lunarDay) && given(initial.lunarMonth)) {
    const next = nextOccurrence(
      {
        lunarDay: initial.lunarDay,
        lunarMonth: initial.lunarMonth,
        isLeapMonth: initial.isLeapMonth,
      },
      now,
    );
    if (next) return next.date;
  }
  const seeded = readStoredDate(seed?.solarDate);
  if (seeded) return seeded;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * A stored repeat the form does not offer counts as "none", as the events store reads it; a new
 * event starts yearly.
 */
function readRepeat(stored: string | null | undefined): RepeatKind {
  return given(stored) ? readStoredRepeat(stored) : 'yearly';
}

/** The form's state each time the sheet is shown: the edited event, else the seed, else defaults. */
export function fillForm(
  initial: EventFormInitial | undefined,
  seed: EventFormSeed | undefined,
  now: Date,
): FormState {
  const calendar = initial?.calendar ?? seed?.calendar ?? 'lunar';
  const solarDate = startDate(initial, seed, now);
  const lunar = solarToLunar(
    solarDate.getDate(),
    solarDate.getMonth() + 1,
    solarDate.getFullYear(),
  );
  const unit = initial?.remindUnit === 'hour' ? 'hour' : 'day';
  return {
    title: initial?.title ?? '',
    note: initial?.note ?? '',
    // Stored data may hold an unknown calendar; the form offers only these two.
    calendar: calendar === 'solar' ? 'solar' : 'lunar',
    repeat: readRepeat(initial?.repeat),
    color: initial?.color ?? '',
    solarDate,
    datePickerOpen: false,
    lunarDay: initial?.lunarDay ?? seed?.lunarDay ?? lunar.day,
    lunarMonth: initial?.lunarMonth ?? seed?.lunarMonth ?? lunar.month,
    // Only an edited event's or a calendar day's own flag: a new event from the list is not
    // put in a leap month because today lies in one.
    lunarLeap: initial?.isLeapMonth ?? seed?.isLeapMonth ?? false,
    lunarRepeat: initial?.calendar === 'lunar' ? lunarRepeatOf(initial.repeat) : 'yearly',
    lunarPickerOpen: false,
    alarmTime: todayAt(now, initial?.alarmHour ?? DEFAULT_ALARM_HOUR, initial?.alarmMinute ?? 0),
    timePickerOpen: false,
    alarmOn: initial?.alarmEnabled ?? true,
    advanceUnit: unit,
    advanceValue: initial?.remindValue ?? initial?.remindDaysBefore?.[0] ?? DEFAULT_ADVANCE,
    customAdvanceText: '',
  };
}
