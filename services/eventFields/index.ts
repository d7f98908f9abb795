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
export { hasVisibleText, NOTE_MAX_LENGTH, TITLE_MAX_LENGTH, UNTITLED } from '@/domain';
export type {
  EventCalendar,
  EventPatch,
  EventRecord,
  EventRepeat,
  NewEventFields,
  RemindUnit,
  StoredText,
} from './record';
export { schedulerFields } from './scheduler';
