import type { AlarmFields } from './dayPopupText';
import type { DatedEvent } from './cellMatching';

/** What the calendar reads of an event (an EventRecord from the events store fits). */
export type CalendarEvent = DatedEvent &
  AlarmFields & {
    id: string;
    title: string;
    note?: string | null;
    type?: string | null;
    color?: string | null;
    /** A family's event: its family's name, and whether the user may change it. */
    family?: { name: string; canEdit: boolean };
  };
