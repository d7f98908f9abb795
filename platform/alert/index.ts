// The app's alert: Alert.alert(title, message?, buttons?, options?) as in React Native,
// and AlertHost, which the root layout mounts once (it draws the dialogs on the web).
// recordAlerts() is the test double: it captures alerts and presses their buttons.
export { Alert, AlertHost } from './alert';
export { recordAlerts } from './recordAlerts';
export type { AlertRecorder, RecordedAlert } from './recordAlerts';
export type { AlertApi, AlertButton, AlertButtonStyle, AlertOptions } from './types';
