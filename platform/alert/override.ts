import type { AlertPresenter, ToastPresenter } from './contract';

// Tests can take over every alert, whichever platform adapter is bundled.
let override: AlertPresenter | null = null;

export function setAlertOverride(next: AlertPresenter | null): void {
  override = next;
}

export function presentThrough(fallback: AlertPresenter): AlertPresenter {
  return (title, message, buttons, options) =>
    (override ?? fallback)(title, message, buttons, options);
}

// A test's recorder of toasts, in place of the platform's (set and reset by tests only).
let toastOverride: ToastPresenter | null = null;

export function setToastOverride(next: ToastPresenter | null): void {
  toastOverride = next;
}

export function toastThrough(fallback: ToastPresenter): ToastPresenter {
  return (text) => (toastOverride ?? fallback)(text);
}
