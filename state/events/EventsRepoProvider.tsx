import { createContext, useContext, type ReactNode } from 'react';

import type { EventsRepoSlot } from '@/services/events';

const EventsRepoContext = createContext<EventsRepoSlot | null>(null);

/**
 * Hands the slot of the current events repository to everything inside it: the events store,
 * the alarm page and the imports. The sign-in session changes what the slot holds.
 */
export function EventsRepoProvider({
  slot,
  children,
}: {
  slot: EventsRepoSlot;
  children?: ReactNode;
}) {
  return <EventsRepoContext.Provider value={slot}>{children}</EventsRepoContext.Provider>;
}

export const USE_EVENTS_REPO_OUTSIDE_PROVIDER =
  'useEventsRepoSlot phải dùng trong <EventsRepoProvider>';

/** The slot of the enclosing EventsRepoProvider. */
export function useEventsRepoSlot(): EventsRepoSlot {
  const slot = useContext(EventsRepoContext);
  if (!slot) throw new Error(USE_EVENTS_REPO_OUTSIDE_PROVIDER);
  return slot;
}
