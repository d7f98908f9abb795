// The default (plain Node, jest's unit tests): any platform without a system picker gets the
// browser's inputs.
import type { PickerComponent } from './contract';
import { DatePicker as BrowserDatePicker, TimePicker as BrowserTimePicker } from './impl.web';

export const DatePicker: PickerComponent = BrowserDatePicker;
export const TimePicker: PickerComponent = BrowserTimePicker;
