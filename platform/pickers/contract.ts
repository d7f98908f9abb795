// Date and 24-hour time pickers. A picker is rendered only while it is open: it reports
// the picked value (onPick) or that the user backed out (onDismiss), and the caller
// closes it in both cases.

export type PickerProps = {
  /** The value the picker starts from. Only the date part (date picker) or the hour and minute (time picker) matter. */
  value: Date;
  onPick(value: Date): void;
  onDismiss(): void;
  testID?: string;
};

export type PickerComponent = (props: PickerProps) => React.ReactElement | null;
