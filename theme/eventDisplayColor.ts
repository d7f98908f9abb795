import { Colors } from './tokens';

/** The fields of an event that decide its colour (a subset of the event record). */
export type ColoredEvent = {
  color?: string | null;
  type?: string | null;
};

/** The colour an event is drawn in: its own colour, else the colour of its type. */
export function eventDisplayColor(event: ColoredEvent): string {
  if (event.color) return event.color;
  if (event.type === 'gio') return Colors.eventGio;
  if (event.type === 'birthday') return Colors.eventBirthday;
  return Colors.eventCustom;
}
