// Browser adapter: React Native Web's Alert is a no-op, so alerts become in-app
// dialogs drawn by the host that the root layout mounts.
import { InAppAlertHost } from './InAppAlertHost';
import { inAppAlert } from './inAppAlert';
import { presentThrough, toastThrough } from './override';
import { showToast } from './toastStore';
import type { AlertApi, AlertHostComponent, ToastApi } from './contract';

export const Alert = { alert: presentThrough(inAppAlert.alert) } satisfies AlertApi;

export const Toast = { show: toastThrough(showToast) } satisfies ToastApi;

export const AlertHost = InAppAlertHost satisfies AlertHostComponent;
