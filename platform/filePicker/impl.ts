// Plain Node and tsc: the browser's picker, as the unit tests run it.
export { filePicker } from './impl.web';
