// Leaving the app: Android finishes the activity; a browser tab closes when it may,
// otherwise the app is covered by a notice that it has been closed.
export { exitApp } from './exitApp';
export type { ExitApp } from './types';
