import { type AlertButton, type AlertOptions } from '@/platform/alert';
import { setAlertOverride, setToastOverride } from '@/platform/alert/testing';

type RecordedAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

export type AlertRecorder = {
  /** Every alert shown since recording began, oldest first. */
  readonly calls: RecordedAlert[];
  /** Every toast shown since recording began, oldest first. */
  readonly toasts: string[];
  last(): RecordedAlert | undefined;
  /** Presses the button with this text on the latest alert that has one. */
  press(buttonText: string): void;
  stop(): void;
};

// A test double for the alert seam: records alerts and toasts instead of showing them and lets
// a test answer the alerts, the same on every platform adapter.
export function recordAlerts(): AlertRecorder {
  const calls: RecordedAlert[] = [];
  const toasts: string[] = [];
  setAlertOverride((title, message, buttons, options) => {
    calls.push({ title, message, buttons: buttons ?? [], options });
  });
  setToastOverride((text) => {
    toasts.push(text);
  });
  return {
    calls,
    toasts,
    last: () => calls[calls.length - 1],
    press(buttonText) {
      for (let i = calls.length - 1; i >= 0; i--) {
        const button = calls[i].buttons.find((b) => b.text === buttonText);
        if (button) {
          button.onPress?.();
          return;
        }
      }
      throw new Error(`No alert has a button "${buttonText}"`);
    },
    stop: () => {
      setAlertOverride(null);
      setToastOverride(null);
    },
  };
}
