// The one toast the in-app host draws: a newer one replaces it, and it goes by itself after a
// few seconds, long enough to be read (and spoken, through its live region) but needing no tap.

type Listener = () => void;

export type ShownToast = { key: number; text: string };

/** How long a toast stays: about the length of Android's short toast, plus reading time. */
export const TOAST_MS = 3000;

// One toast at a time per page: a toast is asked for from anywhere, outside React too.
let shown: ShownToast | null = null;
let nextKey = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function publish(next: ShownToast | null): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

export function showToast(text: string): void {
  if (timer !== undefined) clearTimeout(timer);
  const toast = { key: nextKey++, text };
  publish(toast);
  timer = setTimeout(() => {
    timer = undefined;
    if (shown?.key === toast.key) publish(null);
  }, TOAST_MS);
}

export function currentToast(): ShownToast | null {
  return shown;
}

export function subscribeToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tests: no toast shows and no timer waits. */
export function dropToast(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  shown = null;
}
