// Android: a phone turns months by swipe and buttons; no hardware keyboard is listened to.
import type { ListenPageKeys } from './contract';

export const listenPageKeys = (() => () => {}) satisfies ListenPageKeys;
