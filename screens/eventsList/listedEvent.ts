import { changedByNote } from '@/screens/eventForm';
import { eventDisplayColor } from '@/theme';

import {
  alarmTimeLine,
  countdownText,
  dateLine,
  nextDayText,
  type RowAlarm,
  type RowEvent,
  type RowNext,
} from './rowText';

export type ListedEvent = RowEvent &
  RowAlarm & {
    id: string;
    title: string;
    note?: string | null;
    type?: string | null;
    color?: string | null;
    next?: RowNext;
    /** A family's event: its family's name, and whether the user may change it. */
    family?: { name: string; canEdit: boolean };
    /** A family's event: who last changed it, by the name the family knows them by. */
    changedByName?: string;
  };

export type EventRowProps<E extends ListedEvent> = {
  event: E;
  onEdit(event: E): void;
  onDelete(event: E): void;
};

/** What one row shows, line by line; a line left out is not drawn. */
export function rowLines(event: ListedEvent, today: Date) {
  const next = event.next;
  return {
    color: eventDisplayColor(event),
    title: event.title,
    date: dateLine(event),
    alarm: alarmTimeLine(event, next, today),
    note: event.note || undefined,
    family: event.family ? `👪  ${event.family.name}` : undefined,
    // A viewer opens no form: the row is where they see who changed the event.
    changedBy: event.family && event.changedByName ? changedByNote(event.changedByName) : undefined,
    countdown: countdownText(next, event),
    /** The countdown stands out while the event is still to come. */
    coming: Boolean(next),
    nextDay: nextDayText(next),
    // A viewer sees a family's events but does not change them.
    canChange: !event.family || event.family.canEdit,
  };
}
