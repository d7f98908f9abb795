// Browser adapter: React Native Web's Alert is a no-op, so alerts become in-app
// dialogs drawn by the host that the root layout mounts.
import { InAppAlertHost } from './InAppAlertHost';
import { inAppAlert } from './inAppAlert';
import { presentThrough } from './override';
import type { AlertApi, AlertHostComponent } from './contract';

export const Alert = { alert: presentThrough(inAppAlert.alert) } satisfies AlertApi;

export const AlertHost = InAppAlertHost satisfies AlertHostComponent;
