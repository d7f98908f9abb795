// Any platform without a system picker gets the browser's inputs.
export { DatePicker, TimePicker } from './pickers.web';
