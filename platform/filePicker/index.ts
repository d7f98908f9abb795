// Picking a text file the user chose (a backup, a calendar file): the browser's file input, or
// the system's document picker on Android.
export * from './contract';
export { filePicker } from './impl';
