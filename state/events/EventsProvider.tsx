import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { ensureAlarmPermission, onAlarmReplanRequest, syncEventAlarms } from '@/services/alarm';
import {
  makeFamilyEventsRepo,
  type EventPatch,
  type EventRecord,
  type EventsRepo,
  type NewEventFields,
} from '@/services/events';
import { schedulerFields } from '@/domain';
import { canEditEvents, type FamilyView } from '@/services/families';
import { useToday } from '@/state/clock';
import { useFamilyViews } from '@/state/families';
import { useAppActive } from '@/state/permissions';

import {
  keepUnchanged,
  listEvents,
  ringingEvents,
  visibleEvents,
  type FamilyEvents,
  type ListedEvent,
} from './eventsView';
import { useEventsRepoSlot } from './EventsRepoProvider';

export type EventsStore = {
  /**
   * Every event the user can see (their own and their families'), each with its coming
   * occurrence, the soonest first.
   */
  events: ListedEvent[];
  /** True until the followed repository has delivered a list. */
  loading: boolean;
  /** Creates an event: the user's own, or, given a family's id, one of that family. */
  create(fields: NewEventFields, familyId?: string): Promise<void>;
  /** Changes an event where it is kept: the user's own or its family's. */
  update(id: string, patch: EventPatch): Promise<void>;
  remove(id: string): Promise<void>;
};

const EventsContext = createContext<EventsStore | null>(null);

/** Where an event is kept: its family's repository, or the user's own (the current one). */
type RepoFor = (familyId: string | undefined) => Promise<EventsRepo> | EventsRepo;

async function create(repoFor: RepoFor, fields: NewEventFields, familyId?: string) {
  ensureAlarmPermission().catch(() => undefined);
  const repo = await repoFor(familyId);
  await repo.create({ ...fields, ...schedulerFields(fields, Date.now()) });
}

async function update(repoFor: RepoFor, id: string, patch: EventPatch, familyId?: string) {
  const repo = await repoFor(familyId);
  const current = await repo.get(id);
  const merged: EventPatch = { ...(current ?? {}), ...patch };
  await repo.update(id, { ...patch, ...schedulerFields(merged, Date.now()) });
}

async function remove(repoFor: RepoFor, id: string, familyId?: string) {
  await (await repoFor(familyId)).remove(id);
}

const familyEventsOf = (families: readonly FamilyView[]): FamilyEvents[] =>
  families.map((f) => ({
    id: f.id,
    name: f.name,
    canEdit: canEditEvents(f.role),
    events: f.events,
    silenced: f.silenced,
    members: f.members,
  }));

/**
 * Follows the current events repository for every screen inside it. It is the one subscriber
 * that hands each delivered list to the alarm synchronisation: a store per screen would start
 * one identical run per screen for every change.
 */
export function EventsProvider({ children }: { children?: ReactNode }) {
  const slot = useEventsRepoSlot();
  const [events, setEvents] = useState<ListedEvent[]>([]);
  const [loading, setLoading] = useState(true);
  const today = useToday();
  // The followed repository's last list, listed again when the day changes: countdowns, "today"
  // and the order all depend on the day, and the alarms' horizon moves with it.
  const delivered = useRef<EventRecord[] | null>(null);
  const listedOn = useRef(today);
  const families = useFamilyViews();
  const familiesRef = useRef(families);
  const shown = useRef<ListedEvent[]>([]);

  // The list the alarms are still to be planned from, and a count of lists published: the
  // planning is asked for once the screens have committed the list and started after the next
  // frame, so that with thousands of events it does not hold the list back from the screen.
  const syncDue = useRef<ListedEvent[] | null>(null);
  const [published, setPublished] = useState(0);
  const syncNow = useCallback((afterPaint: boolean) => {
    const list = syncDue.current;
    if (!list) return;
    syncDue.current = null;
    syncEventAlarms(ringingEvents(list), afterPaint ? { afterPaint } : undefined).catch(
      () => undefined,
    );
  }, []);
  useEffect(() => syncNow(true), [published, syncNow]);
  // A list published as the store goes away (the empty one of a sign-out) is planned at once.
  useEffect(() => () => syncNow(false), [syncNow]);

  /** Lists every visible event and hands the ringing ones to the one alarm synchronisation. */
  const publish = useCallback((own: EventRecord[]) => {
    // Unchanged events keep their objects: the rows and the calendar redraw only what changed.
    const listed = keepUnchanged(
      shown.current,
      listEvents(visibleEvents(own, familyEventsOf(familiesRef.current)), new Date()),
    );
    shown.current = listed;
    setEvents(listed);
    syncDue.current = listed;
    setPublished((n) => n + 1);
  }, []);

  useEffect(() => {
    let unsubscribe: () => void = () => undefined;
    let active = true;
    const follow = () => {
      unsubscribe();
      setLoading(true);
      delivered.current = null;
      unsubscribe = slot.get().subscribe((list: EventRecord[]) => {
        if (!active) return;
        delivered.current = list;
        setLoading(false);
        publish(list);
      });
    };
    const stopFollowing = slot.onChange(follow);
    follow();
    return () => {
      active = false;
      unsubscribe();
      stopFollowing();
    };
  }, [slot, publish]);

  // Planned again when the app comes back to the front (an exact-alarm setting granted in the
  // system's settings, a change missed while away) and when a permission granted in the app asks.
  const republish = useCallback(() => {
    if (delivered.current) publish(delivered.current);
  }, [publish]);
  useAppActive(republish);
  useEffect(() => onAlarmReplanRequest(republish), [republish]);

  useEffect(() => {
    if (today === listedOn.current) return;
    listedOn.current = today;
    const list = delivered.current;
    if (!list) return;
    publish(list);
  }, [today, publish]);

  // A family's change (an event, a member's silence, a family joined or left) lists and
  // synchronises again, once the user's own events are there to list with it.
  useEffect(() => {
    if (familiesRef.current === families) return;
    familiesRef.current = families;
    if (delivered.current) publish(delivered.current);
  }, [families, publish]);

  const store = useMemo<EventsStore>(() => {
    const familyOf = (id: string) => shown.current.find((e) => e.id === id)?.family?.id;
    const repoFor: RepoFor = (familyId) => (familyId ? makeFamilyEventsRepo(familyId) : slot.get());
    return {
      events,
      loading,
      create: (fields, familyId) => create(repoFor, fields, familyId),
      update: (id, patch) => update(repoFor, id, patch, familyOf(id)),
      remove: (id) => remove(repoFor, id, familyOf(id)),
    };
  }, [slot, events, loading]);
  return <EventsContext.Provider value={store}>{children}</EventsContext.Provider>;
}

export const USE_EVENTS_OUTSIDE_PROVIDER = 'useEvents phải dùng trong <EventsProvider>';

/** The events of the enclosing EventsProvider. */
export function useEvents(): EventsStore {
  const store = useContext(EventsContext);
  if (!store) throw new Error(USE_EVENTS_OUTSIDE_PROVIDER);
  return store;
}
