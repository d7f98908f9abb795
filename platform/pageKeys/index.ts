// Page keys (arrows, Page Up/Down) for turning a page of the app from a keyboard.
export { listenPageKeys } from './impl';
