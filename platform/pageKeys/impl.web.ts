// Browser: the page keys are read from the document, for the view's own page only.
import type { ListenPageKeys } from './contract';
import { pageKeysOn, type DocumentLike } from './keyListener';

export const listenPageKeys = pageKeysOn(
  typeof document === 'undefined' ? undefined : (document as unknown as DocumentLike),
) satisfies ListenPageKeys;
