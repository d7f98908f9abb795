import type { AlertButton, AlertOptions } from './contract';

// Dialogs waiting to be drawn by the in-app host. Like the system dialogs on Android,
// the newest one sits on top; answering it uncovers the one below.

export type Dialog = {
  key: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

type Listener = () => void;

const OK_BUTTON: AlertButton = { text: 'OK' };

// One stack of open dialogs per page: Alert.alert is called from anywhere, outside React too.
let dialogs: readonly Dialog[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function publish(next: readonly Dialog[]): void {
  dialogs = next;
  for (const listener of [...listeners]) listener();
}

export function pushDialog(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): Dialog {
  const dialog: Dialog = {
    key: nextKey++,
    title,
    message,
    // The system dialog shows an "OK" when given no buttons, and at most three.
    buttons: buttons && buttons.length > 0 ? buttons.slice(0, 3) : [OK_BUTTON],
    options: options ?? {},
  };
  publish([...dialogs, dialog]);
  return dialog;
}

export function topDialog(): Dialog | undefined {
  return dialogs[dialogs.length - 1];
}

export function currentDialogs(): readonly Dialog[] {
  return dialogs;
}

function take(key: number): Dialog | undefined {
  const found = dialogs.find((d) => d.key === key);
  if (found) publish(dialogs.filter((d) => d.key !== key));
  return found;
}

/** Closes the dialog, then runs the button's action (which may open another dialog). */
export function pressButton(key: number, index: number): void {
  const dialog = take(key);
  dialog?.buttons[index]?.onPress?.();
}

/** Back action or backdrop: only a cancelable dialog goes away without an answer. */
export function dismissDialog(key: number): boolean {
  const dialog = dialogs.find((d) => d.key === key);
  if (!dialog?.options.cancelable) return false;
  take(key);
  dialog.options.onDismiss?.();
  return true;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function clearDialogs(): void {
  publish([]);
}

/** Tests: no dialog waits. Hosts are not told: the test that drew them is over. */
export function dropDialogs(): void {
  dialogs = [];
}
