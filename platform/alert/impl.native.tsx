// Android adapter: the system dialog does everything, so the host draws nothing.
import { Alert as SystemAlert } from 'react-native';

import { presentThrough } from './override';
import type { AlertApi, AlertHostComponent } from './contract';

export const Alert = {
  // Looked up on every call so that tests spying on React Native's Alert see it.
  alert: presentThrough((title, message, buttons, options) =>
    SystemAlert.alert(title, message, buttons, options),
  ),
} satisfies AlertApi;

export const AlertHost = (() => null) satisfies AlertHostComponent;
