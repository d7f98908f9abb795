// Date and 24-hour time pickers, rendered only while open: Android's system dialogs,
// the browser's date/time inputs on the web.
export { DatePicker, TimePicker } from './impl';
