// Android adapter: the system dialog does everything, so the host draws nothing.
import { Alert as SystemAlert, ToastAndroid } from 'react-native';

import { presentThrough, toastThrough } from './override';
import type { AlertApi, AlertHostComponent, ToastApi } from './contract';

export const Alert = {
  // Looked up on every call so that tests spying on React Native's Alert see it.
  alert: presentThrough((title, message, buttons, options) =>
    SystemAlert.alert(title, message, buttons, options),
  ),
} satisfies AlertApi;

// The system toast: read out by TalkBack, gone by itself, above every screen of the app.
export const Toast = {
  show: toastThrough((text) => {
    try {
      ToastAndroid.show(text, ToastAndroid.SHORT);
    } catch {
      // A word that needs no answer: where the system has no toast, nothing is lost.
    }
  }),
} satisfies ToastApi;

export const AlertHost = (() => null) satisfies AlertHostComponent;
