// The stored fields of an event, in one table, and what is derived from it: the reader of a
// stored document's fields, the reminder input and the scheduler fields. Kept apart from the
// repositories so that the alarm planning and plain-Node tools use it without any cloud client.
export {
  EVENT_FIELDS,
  FORM_FIELDS,
  readStoredFields,
  toReminderInput,
  type FormField,
} from './fields';
export { NOTE_MAX_LENGTH } from './note';
export type {
  EventCalendar,
  EventPatch,
  EventRecord,
  EventRepeat,
  NewEventFields,
  RemindUnit,
  StoredText,
} from './record';
export { hasVisibleText, TITLE_MAX_LENGTH, UNTITLED } from './title';
export { schedulerFields } from './scheduler';
