// The app's alert: Alert.alert(title, message?, buttons?, options?) as in React Native,
// Toast.show(text) for a word that needs no tap, and AlertHost, which the root layout mounts once
// (it draws the dialogs and the toast on the web).
export { Alert, AlertHost, Toast } from './impl';
export type { AlertButton, AlertOptions } from './contract';
