import type { ReactNode } from 'react';

/** What a dialog or sheet of the app takes, on the phone and in the browser alike. */
export type DialogProps = {
  visible: boolean;
  /** Its spoken name. Every dialog has one for as long as it is on screen, while it fades too. */
  label: string;
  animationType?: 'none' | 'slide' | 'fade';
  /** Drawn over the screen below rather than on a page of its own. */
  transparent?: boolean;
  /** An alert: above every sheet, whenever it opened, as the phone's own alert dialogs are. */
  alert?: boolean;
  onRequestClose?: () => void;
  /** Called once it has finished coming in. */
  onShow?: () => void;
  /** Called once it has finished going away. */
  onDismiss?: () => void;
  presentationStyle?: 'fullScreen' | 'pageSheet' | 'formSheet' | 'overFullScreen';
  statusBarTranslucent?: boolean;
  navigationBarTranslucent?: boolean;
  testID?: string;
  children?: ReactNode;
};
