import { pushDialog } from './dialogStore';
import type { AlertApi } from './contract';

export const inAppAlert: AlertApi = {
  alert(title, message, buttons, options) {
    pushDialog(title, message, buttons, options);
  },
};
