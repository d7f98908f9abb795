import { hasVisibleText, NOTE_MAX_LENGTH, TITLE_MAX_LENGTH } from '@/state/events';

import { isAdvanceTooLong } from './advance';
import { ALERTS } from './constants';
import { toStoredDate } from './dates';
import type { AlertText, EventFormInitial, EventFormValues, FormState } from './types';

export type Collected = { ok: true; values: EventFormValues } | { ok: false; alert: AlertText };

const inRange = (n: number, lo: number, hi: number) => Number.isInteger(n) && n >= lo && n <= hi;

/** The fields to save, or the alert that refuses the input before anything is sent. */
export function collectFields(form: FormState, initial: EventFormInitial | undefined): Collected {
  const title = form.title.trim();
  // A zero-width space passes trim() yet draws nothing: such a title is as empty as no title.
  if (!hasVisibleText(title)) return { ok: false, alert: ALERTS.missingTitle };
  if (title.length > TITLE_MAX_LENGTH) return { ok: false, alert: ALERTS.titleTooLong };
  // An advance stored by another phone or an older version is held to the same bound.
  if (isAdvanceTooLong(form.advanceUnit, form.advanceValue)) {
    return { ok: false, alert: ALERTS.advanceTooLong };
  }
  const note = form.note.trim();
  if (note.length > NOTE_MAX_LENGTH) return { ok: false, alert: ALERTS.noteTooLong };
  const common = {
    title,
    note: note || null,
    type: initial?.type ?? 'custom',
    calendar: form.calendar,
    repeat: form.calendar === 'lunar' ? form.lunarRepeat : form.repeat,
    remindDaysBefore: [form.advanceValue],
    remindValue: form.advanceValue,
    remindUnit: form.advanceUnit,
    // Kept also while the alarm is off, so switching it back on restores them.
    alarmEnabled: form.alarmOn,
    alarmHour: form.alarmTime.getHours(),
    alarmMinute: form.alarmTime.getMinutes(),
    color: form.color || null,
  };
  if (form.calendar === 'lunar') {
    if (!inRange(form.lunarDay, 1, 30) || !inRange(form.lunarMonth, 1, 12)) {
      return { ok: false, alert: ALERTS.badLunarDate };
    }
    return {
      ok: true,
      values: {
        ...common,
        lunarDay: form.lunarDay,
        lunarMonth: form.lunarMonth,
        isLeapMonth: form.lunarLeap,
        solarDate: null,
      },
    };
  }
  return {
    ok: true,
    values: {
      ...common,
      solarDate: toStoredDate(form.solarDate),
      lunarDay: null,
      lunarMonth: null,
      isLeapMonth: null,
    },
  };
}

/** The text of a failed save: the failure's own message, else the fixed fallback. */
export function failureMessage(error: unknown, fallback: string): string {
  if (typeof error === 'string' && error.trim()) return error;
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message.trim()) return message;
  }
  return fallback;
}
