// The default (plain Node, jest's unit tests): the in-app dialog host, as in a browser.
import type { AlertApi, AlertHostComponent } from './contract';
import { Alert as BrowserAlert, AlertHost as BrowserAlertHost } from './impl.web';

export const Alert: AlertApi = BrowserAlert;
export const AlertHost: AlertHostComponent = BrowserAlertHost;
