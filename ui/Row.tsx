import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Spacing } from '@/theme';

import { ariaState } from './ariaState';
import { PRESSED_OPACITY } from './pressed';

export type RowProps = {
  children: ReactNode;
  /** Makes the whole row one button. */
  onPress?: () => void;
  disabled?: boolean;
  accessibilityState?: AccessibilityState;
  accessibilityLabel?: string;
  /** A thin line above the row, parting it from the one before. */
  separated?: boolean;
  /** Its first and last pieces at the two ends (a label and its value). */
  spread?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** Pieces side by side, centred on one line; pressable as a whole when it has `onPress`. */
export function Row({
  children,
  onPress,
  disabled,
  accessibilityState,
  accessibilityLabel,
  separated,
  spread,
  testID,
  style,
}: RowProps) {
  const look = [styles.row, spread && styles.spread, separated && styles.separated, style];
  if (!onPress) {
    return (
      <View style={look} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={accessibilityState}
      {...ariaState(accessibilityState)}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [look, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  spread: { justifyContent: 'space-between', gap: Spacing.three },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  pressed: { opacity: PRESSED_OPACITY },
});
