// The one repository that is current for the whole process, and who wants to know when it changes.
import { InMemoryEventsRepo } from './inMemory';
import type { EventsRepo } from './types';

let current: EventsRepo | undefined;
const changeListeners = new Set<() => void>();

/** The current repository; an empty in-memory one is put in place the first time, silently. */
export function getEventsRepo(): EventsRepo {
  current ??= new InMemoryEventsRepo();
  return current;
}

/** Makes the repository current, then tells every change listener, in registration order. */
export function setEventsRepo(repo: EventsRepo): void {
  current = repo;
  for (const listener of [...changeListeners]) listener();
}

/** Registers a listener (once, however often it is given) and gives the function that removes it. */
export function onEventsRepoChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

/** Tests: empty the slot and forget every change listener. */
export function resetEventsRepoSlot(): void {
  current = undefined;
  changeListeners.clear();
}
