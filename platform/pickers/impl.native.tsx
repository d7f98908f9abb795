// Android: the system's date and time dialogs, which open as soon as they render.
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { PickerComponent, PickerProps } from './contract';

type PickerLibrary = typeof import('@react-native-community/datetimepicker');

// Loaded on first use: the library reaches for its native module as soon as it is loaded,
// and most screens that hold a picker never open it.
let library: PickerLibrary | undefined;
function pickerLibrary(): PickerLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('@react-native-community/datetimepicker') as PickerLibrary;
  return library;
}

function answer({ onPick, onDismiss }: PickerProps) {
  return (event: DateTimePickerEvent, picked?: Date) => {
    if (event.type === 'set' && picked) onPick(picked);
    else onDismiss();
  };
}

export const DatePicker = ((props: PickerProps) => {
  const DateTimePicker = pickerLibrary().default;
  return (
    <DateTimePicker
      testID={props.testID}
      value={props.value}
      mode="date"
      onChange={answer(props)}
    />
  );
}) satisfies PickerComponent;

export const TimePicker = ((props: PickerProps) => {
  const DateTimePicker = pickerLibrary().default;
  return (
    <DateTimePicker
      testID={props.testID}
      value={props.value}
      mode="time"
      is24Hour
      onChange={answer(props)}
    />
  );
}) satisfies PickerComponent;
