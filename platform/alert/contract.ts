// The one alert seam every screen uses: React Native's Alert.alert shape, so the
// Android build can hand calls straight to the system dialog.

type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text?: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

export type AlertOptions = {
  /** Back action / backdrop tap dismisses the dialog without pressing a button. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type AlertApi = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
};

export type AlertPresenter = AlertApi['alert'];

/** A short word that needs no answer ("Đã lưu"): it shows for a few seconds and goes by itself.
 * Anything the user must read or decide on stays an alert. */
export type ToastApi = {
  show(text: string): void;
};

export type ToastPresenter = ToastApi['show'];

/** Mounted once by the root layout: draws the dialogs where the platform has none of its own. */
export type AlertHostComponent = () => React.ReactElement | null;
