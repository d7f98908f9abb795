// Asks for the phone's alarms to be planned again from the events the app holds, when something
// they depend on changed outside the events (a permission that alarms need was just granted).
// The events store answers; with no store mounted nothing is asked of anyone.
type Listener = () => void;

const listeners = new Set<Listener>();

/** Plans the alarms again, at once, with the events the app holds now. */
export function requestAlarmReplan(): void {
  for (const listener of [...listeners]) listener();
}

/** Hears each request; gives the function that stops it. */
export function onAlarmReplanRequest(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests: nobody hears the requests, as at a start. */
export function forgetAlarmReplanListeners(): void {
  listeners.clear();
}
