// The events list tab: every event with its date, note and days left, soonest first.
export { EventsTab } from './EventsTab';
export { EventsScreen } from './EventsScreen';
