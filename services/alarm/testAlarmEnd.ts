// When a test alarm has been answered on this phone: the walk-through that asked for it then
// offers a new one. Answers come from the alarm page, which cancels the alarm's notification.
import { TEST_ID_PREFIX } from './constants';

type Listener = (id: string) => void;

const listeners = new Set<Listener>();

/** Listens to answered test alarms; gives the function that stops listening. */
export function onTestAlarmEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells the listeners that the alarm with this id was answered, when it is a test alarm. */
export function reportAlarmAnswered(id: string): void {
  if (!id.startsWith(TEST_ID_PREFIX)) return;
  for (const listener of [...listeners]) listener(id);
}

/** Tests: nobody listens any more. */
export function forgetTestAlarmListeners(): void {
  listeners.clear();
}
