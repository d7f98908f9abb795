// The events store that each events screen holds.
export { useEvents, type EventsStore } from './useEvents';
export {
  listEvents,
  nextFor,
  nextSolarDate,
  schedulerFields,
  type ListedEvent,
  type SchedulerFields,
} from './eventsView';
