import { Modal } from 'react-native';

import type { DialogProps } from './dialogProps';

/**
 * A dialog or sheet over the screen: on the phone the system's own modal window, which the screen
 * reader treats as one (its name is read when it opens).
 */
export function Dialog({ label, ...modal }: DialogProps) {
  return <Modal {...modal} aria-label={label} accessibilityViewIsModal />;
}
