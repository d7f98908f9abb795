import { EventsScreen } from './EventsScreen';

/** The screen of the explore route. */
export function EventsTab() {
  return <EventsScreen />;
}
