// The default (plain Node, jest's unit tests): the in-app dialog host, as in a browser.
import type { AlertApi, AlertHostComponent, ToastApi } from './contract';
import {
  Alert as BrowserAlert,
  AlertHost as BrowserAlertHost,
  Toast as BrowserToast,
} from './impl.web';

export const Alert: AlertApi = BrowserAlert;
export const AlertHost: AlertHostComponent = BrowserAlertHost;
export const Toast: ToastApi = BrowserToast;
