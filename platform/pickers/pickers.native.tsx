// Android: the system's date and time dialogs, which open as soon as they render.
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { PickerComponent, PickerProps } from './types';

function answer({ onPick, onDismiss }: PickerProps) {
  return (event: DateTimePickerEvent, picked?: Date) => {
    if (event.type === 'set' && picked) onPick(picked);
    else onDismiss();
  };
}

export const DatePicker = ((props: PickerProps) => (
  <DateTimePicker testID={props.testID} value={props.value} mode="date" onChange={answer(props)} />
)) satisfies PickerComponent;

export const TimePicker = ((props: PickerProps) => (
  <DateTimePicker
    testID={props.testID}
    value={props.value}
    mode="time"
    is24Hour
    onChange={answer(props)}
  />
)) satisfies PickerComponent;
