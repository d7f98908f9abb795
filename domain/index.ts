// The rules of an event that the phone, the push sender and the cloud rules share, written once:
// what an event may store and how a stored one is read, the kinds of repeat, the shared constants
// and the texts of dates and alarms. Pure TypeScript over the calendar library, with relative
// imports only, so the server's bundle takes it as it is.
export {
  EVENT_BOUNDS,
  NOTE_MAX_LENGTH,
  TITLE_MAX_LENGTH,
  type EventCalendar,
  type RemindUnit,
} from './bounds';
export { ALARM_TYPE, REMINDER_STEP_MS, SCHEDULER_VERSION } from './constants';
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
export { readReminderInput, REMINDER_FIELD_READERS, writeProblem } from './storedFields';
export { alarmBody, lunarDayText, lunarEventText, lunarMonthText } from './texts';
export { hasVisibleText, readTitle, UNTITLED } from './title';
