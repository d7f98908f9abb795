// The events list tab: every event with its date, note and days left, soonest first. Loaded
// apart from the first screen (the calendar), when first shown or when the app is idle.
import { lazyPart } from '@/ui';

export const EventsTab = lazyPart(() => import('./EventsTab').then((m) => m.EventsTab));
export { EarlierEventsAddress } from './EarlierAddress';
