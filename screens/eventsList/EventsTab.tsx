import { EventsScreen } from './EventsScreen';

/** The screen of the events route. */
export function EventsTab() {
  return <EventsScreen />;
}
