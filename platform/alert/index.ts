// The app's alert: Alert.alert(title, message?, buttons?, options?) as in React Native,
// and AlertHost, which the root layout mounts once (it draws the dialogs on the web).
// setAlertOverride lets a test take over every alert, whichever adapter is bundled.
export { Alert, AlertHost } from './impl';
export { setAlertOverride } from './override';
export type {
  AlertApi,
  AlertButton,
  AlertButtonStyle,
  AlertHostComponent,
  AlertOptions,
  AlertPresenter,
} from './contract';
