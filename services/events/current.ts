// The holder of the repository that is current, and who wants to know when it changes. The app
// makes one for its sign-in session and hands it down the provider tree; tests make their own.
import { InMemoryEventsRepo } from './inMemory';
import type { EventsRepo } from './types';

export type EventsRepoSlot = {
  /** The current repository; an empty in-memory one is put in place the first time, silently. */
  get(): EventsRepo;
  /** Makes the repository current, then tells every change listener, in registration order. */
  set(repo: EventsRepo): void;
  /** Registers a listener (once, however often it is given) and gives the function that removes it. */
  onChange(listener: () => void): () => void;
};

/** A slot that starts empty, optionally holding `initial` already. */
export function makeEventsRepoSlot(initial?: EventsRepo): EventsRepoSlot {
  let current = initial;
  const changeListeners = new Set<() => void>();
  return {
    get() {
      current ??= new InMemoryEventsRepo();
      return current;
    },
    set(repo) {
      current = repo;
      for (const listener of [...changeListeners]) listener();
    },
    onChange(listener) {
      changeListeners.add(listener);
      return () => {
        changeListeners.delete(listener);
      };
    },
  };
}
