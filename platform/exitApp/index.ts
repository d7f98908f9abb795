// Leaving the app: Android finishes the activity; a browser keeps the tab open (its timers are the
// web alarms) and covers the app with a notice that it has been closed.
export { exitApp } from './impl';
