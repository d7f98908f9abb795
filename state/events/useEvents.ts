import { useCallback, useEffect, useState } from 'react';

import { ensureAlarmPermission, syncEventAlarms } from '@/services/alarm';
import {
  getEventsRepo,
  onEventsRepoChange,
  type EventPatch,
  type EventRecord,
  type NewEventFields,
} from '@/services/events';

import { listEvents, schedulerFields, type ListedEvent } from './eventsView';

export type EventsStore = {
  /** The last delivered list, each event with its coming occurrence, the soonest first. */
  events: ListedEvent[];
  /** True until the followed repository has delivered a list. */
  loading: boolean;
  create(fields: NewEventFields): Promise<void>;
  update(id: string, patch: EventPatch): Promise<void>;
  remove(id: string): Promise<void>;
};

/**
 * The events of the current repository for one screen. Every delivered list is also handed to
 * the alarm synchronisation, which keeps the phone's alarms in step with it.
 */
export function useEvents(): EventsStore {
  const [events, setEvents] = useState<ListedEvent[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let unsubscribe: () => void = () => undefined;
    let active = true;
    const follow = () => {
      unsubscribe();
      setLoading(true);
      unsubscribe = getEventsRepo().subscribe((delivered: EventRecord[]) => {
        if (!active) return;
        const listed = listEvents(delivered, new Date());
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

  const create = useCallback(async (fields: NewEventFields) => {
    ensureAlarmPermission().catch(() => undefined);
    await getEventsRepo().create({ ...fields, ...schedulerFields(fields, Date.now()) });
  }, []);

  const update = useCallback(async (id: string, patch: EventPatch) => {
    const repo = getEventsRepo();
    const current = await repo.get(id);
    const merged: EventPatch = { ...(current ?? {}), ...patch };
    await repo.update(id, { ...patch, ...schedulerFields(merged, Date.now()) });
  }, []);

  const remove = useCallback(async (id: string) => {
    await getEventsRepo().remove(id);
  }, []);

  return { events, loading, create, update, remove };
}
