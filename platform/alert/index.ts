// The app's alert: Alert.alert(title, message?, buttons?, options?) as in React Native,
// and AlertHost, which the root layout mounts once (it draws the dialogs on the web).
export { Alert, AlertHost } from './impl';
export type {
  AlertApi,
  AlertButton,
  AlertButtonStyle,
  AlertHostComponent,
  AlertOptions,
  AlertPresenter,
} from './contract';
