// The event form: a full-screen sheet that creates or edits one event and hands the
// collected fields to the screen's save operation. Its code is loaded apart from the first
// screen, when the app is idle or first opens it.
import { lazyPart } from '@/ui';

import type { EventFormProps } from './EventForm';

export const EventForm = lazyPart<EventFormProps>(() =>
  import('./EventForm').then((m) => m.EventForm),
);
export type { EventFormProps } from './EventForm';
export type { EventFormInitial, EventFormSeed, EventFormValues } from './types';
export { useEventFormHost, type FormHostStore } from './useEventFormHost';
export { changedByNote } from './constants';
