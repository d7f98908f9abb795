import { StyleSheet, View } from 'react-native';

import { Spacing, ThemedText } from '@/theme';

import { Segmented } from './Segmented';

/** Where a new event is kept: the user's own events, or one of the families they may edit. */
export type SaveToChoice = {
  options: readonly { key: string; label: string }[];
  value: string;
  onChange(key: string): void;
};

/** "Lưu vào": one button per place, wrapping when the names are long. */
export function SaveToPicker({ options, value, onChange }: SaveToChoice) {
  return (
    <View style={styles.box}>
      <ThemedText type="smallBold">Lưu vào</ThemedText>
      <Segmented
        options={options}
        value={value}
        onChange={onChange}
        testID="event-form-save-to"
        wrap
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: Spacing.two },
});
