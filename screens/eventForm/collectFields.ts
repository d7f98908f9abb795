import { writeProblem } from '@/domain';

import { ALERTS } from './constants';
import { toStoredDate } from './dates';
import type { AlertText, EventFormInitial, EventFormValues, FormState } from './types';

export type Collected = { ok: true; values: EventFormValues } | { ok: false; alert: AlertText };

/**
 * The fields to save, or the alert that refuses the input before anything is sent: the bounds of
 * a write are the domain's, the ones the cloud rules hold every write to. A zero-width space
 * passes trim() yet draws nothing, so such a title is as empty as none; an advance stored by
 * another phone or an older version is held to the same bound.
 */
export function collectFields(form: FormState, initial: EventFormInitial | undefined): Collected {
  const values = fieldsOf(form, initial);
  const problem = writeProblem(values);
  return problem ? { ok: false, alert: ALERTS[problem] } : { ok: true, values };
}

function fieldsOf(form: FormState, initial: EventFormInitial | undefined): EventFormValues {
  const title = form.title.trim();
  const note = form.note.trim();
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
    return {
      ...common,
      lunarDay: form.lunarDay,
      lunarMonth: form.lunarMonth,
      isLeapMonth: form.lunarLeap,
      solarDate: null,
    };
  }
  return {
    ...common,
    solarDate: toStoredDate(form.solarDate),
    lunarDay: null,
    lunarMonth: null,
    isLeapMonth: null,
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
