// Browser adapter: React Native Web's Alert is a no-op, so alerts become in-app
// dialogs drawn by the host that the root layout mounts.
import { inAppAlert } from './inAppAlert';
import { presentThrough, toastThrough } from './override';
import { showToast } from './toastStore';
import type { AlertApi, AlertHostComponent, ToastApi } from './contract';

export const Alert = { alert: presentThrough(inAppAlert.alert) } satisfies AlertApi;

export const Toast = { show: toastThrough(showToast) } satisfies ToastApi;

// The host's module, with the React Native Web and theme parts it draws with, loads when the root
// layout first draws it: the start's push handlers, loaded before anything else, may raise an
// alert but need only the queue of dialogs.
export const AlertHost = (() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first drawn
  const { InAppAlertHost } = require('./InAppAlertHost') as typeof import('./InAppAlertHost');
  return <InAppAlertHost />;
}) satisfies AlertHostComponent;
