// The rules of an event that the phone, the push sender and the cloud rules share, written once:
// the event record and its stored fields in one table (how each is read, who writes it, what a
// write may hold), the scheduler fields, the kinds of repeat, the shared constants and the texts
// of dates and alarms. Pure TypeScript over the calendar library, with relative
// imports only, so the server's bundle takes it as it is.
export {
  EVENT_BOUNDS,
  NOTE_MAX_LENGTH,
  TITLE_MAX_LENGTH,
  type EventCalendar,
  type RemindUnit,
} from './bounds';
export {
  EVENT_FIELDS,
  FORM_FIELDS,
  readStoredFields,
  toReminderInput,
  type FormField,
} from './fields';
export type { EventPatch, EventRecord, EventRepeat, NewEventFields, StoredText } from './record';
export { schedulerFields } from './scheduler';
export {
  ALARM_TYPE,
  FAMILY_PHONE_MISSED_TYPE,
  FAMILY_PHONE_QUIET_TYPE,
  NUDGE_TYPE,
  PHONE_QUIET_TYPE,
  REMINDER_STEP_MS,
  SCHEDULER_VERSION,
} from './constants';
export {
  LUNAR_REPEAT_OPTIONS,
  lunarRepeatOf,
  readRepeat,
  REPEAT_OPTIONS,
  REPEATS,
  repeatOfIcalFreq,
  repeatsForever,
  type LunarRepeatKind,
  type RepeatKind,
} from './repeats';
export { readReminderInput, writeProblem } from './storedFields';
export { alarmBody, lunarDayText, lunarEventText, lunarMonthText } from './texts';
export { hasVisibleText, readTitle, UNTITLED } from './title';
