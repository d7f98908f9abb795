import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { ensureAlarmPermission, syncEventAlarms } from '@/services/alarm';
import {
  getEventsRepo,
  onEventsRepoChange,
  type EventPatch,
  type EventRecord,
  type NewEventFields,
} from '@/services/events';
import { schedulerFields } from '@/services/eventFields';
import { useToday } from '@/state/clock';

import { listEvents, type ListedEvent } from './eventsView';

export type EventsStore = {
  /** The last delivered list, each event with its coming occurrence, the soonest first. */
  events: ListedEvent[];
  /** True until the followed repository has delivered a list. */
  loading: boolean;
  create(fields: NewEventFields): Promise<void>;
  update(id: string, patch: EventPatch): Promise<void>;
  remove(id: string): Promise<void>;
};

const EventsContext = createContext<EventsStore | null>(null);

async function create(fields: NewEventFields): Promise<void> {
  ensureAlarmPermission().catch(() => undefined);
  await getEventsRepo().create({ ...fields, ...schedulerFields(fields, Date.now()) });
}

async function update(id: string, patch: EventPatch): Promise<void> {
  const repo = getEventsRepo();
  const current = await repo.get(id);
  const merged: EventPatch = { ...(current ?? {}), ...patch };
  await repo.update(id, { ...patch, ...schedulerFields(merged, Date.now()) });
}

async function remove(id: string): Promise<void> {
  await getEventsRepo().remove(id);
}

/**
 * Follows the current events repository for every screen inside it. It is the one subscriber
 * that hands each delivered list to the alarm synchronisation: a store per screen would start
 * one identical run per screen for every change.
 */
export function EventsProvider({ children }: { children?: ReactNode }) {
  const [events, setEvents] = useState<ListedEvent[]>([]);
  const [loading, setLoading] = useState(true);
  const today = useToday();
  // The followed repository's last list, listed again when the day changes: countdowns, "today"
  // and the order all depend on the day, and the alarms' horizon moves with it.
  const delivered = useRef<EventRecord[] | null>(null);
  const listedOn = useRef(today);

  useEffect(() => {
    let unsubscribe: () => void = () => undefined;
    let active = true;
    const follow = () => {
      unsubscribe();
      setLoading(true);
      delivered.current = null;
      unsubscribe = getEventsRepo().subscribe((list: EventRecord[]) => {
        if (!active) return;
        delivered.current = list;
        const listed = listEvents(list, new Date());
        setEvents(listed);
        setLoading(false);
        syncEventAlarms(listed).catch(() => undefined);
      });
    };
    const stopFollowing = onEventsRepoChange(follow);
    follow();
    return () => {
      active = false;
      unsubscribe();
      stopFollowing();
    };
  }, []);

  useEffect(() => {
    if (today === listedOn.current) return;
    listedOn.current = today;
    const list = delivered.current;
    if (!list) return;
    const listed = listEvents(list, new Date());
    setEvents(listed);
    syncEventAlarms(listed).catch(() => undefined);
  }, [today]);

  const store = useMemo<EventsStore>(
    () => ({ events, loading, create, update, remove }),
    [events, loading],
  );
  return <EventsContext.Provider value={store}>{children}</EventsContext.Provider>;
}

export const USE_EVENTS_OUTSIDE_PROVIDER = 'useEvents phải dùng trong <EventsProvider>';

/** The events of the enclosing EventsProvider. */
export function useEvents(): EventsStore {
  const store = useContext(EventsContext);
  if (!store) throw new Error(USE_EVENTS_OUTSIDE_PROVIDER);
  return store;
}
