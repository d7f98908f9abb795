// The event form: a full-screen sheet that creates or edits one event and hands the
// collected fields to the screen's save operation.
export { EventForm } from './EventForm';
export type { EventFormProps } from './EventForm';
export type { EventFormInitial, EventFormSeed, EventFormValues } from './types';
