// A test's own slot of the current events repository, and wrappers that hand it down the way
// the root layout hands the session's slot down.
import type { ReactNode } from 'react';

import { makeEventsRepoSlot, type EventsRepo, type EventsRepoSlot } from '@/services/events';
import { EventsProvider, EventsRepoProvider } from '@/state/events';

export type TestRepos = {
  slot: EventsRepoSlot;
  /** Puts the repository in the slot, as a sign-in or sign-out does. */
  set(repo: EventsRepo): void;
  /** The slot alone around its children (the alarm page, an import). */
  WithSlot(props: { children?: ReactNode }): ReactNode;
  /** The slot and one events store following it (the tabs). */
  WithStore(props: { children?: ReactNode }): ReactNode;
};

export function testRepos(initial?: EventsRepo): TestRepos {
  const slot = makeEventsRepoSlot(initial);
  const WithSlot = ({ children }: { children?: ReactNode }) => (
    <EventsRepoProvider slot={slot}>{children}</EventsRepoProvider>
  );
  const WithStore = ({ children }: { children?: ReactNode }) => (
    <EventsRepoProvider slot={slot}>
      <EventsProvider>{children}</EventsProvider>
    </EventsRepoProvider>
  );
  return { slot, set: slot.set, WithSlot, WithStore };
}
