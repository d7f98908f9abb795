import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, FontSize, FontWeight, Radius, Spacing } from './tokens';

export type DialogActionKind = 'default' | 'cancel' | 'destructive';

/** A word-button at the foot of a dialog or a picker ("Huỷ", "OK", "Xoá"). */
export function DialogAction({
  label,
  kind = 'default',
  disabled = false,
  onPress,
}: {
  label: string;
  kind?: DialogActionKind;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={[styles.text, styles[kind], disabled && styles.disabled]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    paddingVertical: Spacing.two + Spacing.one,
    paddingHorizontal: Spacing.three,
    borderRadius: Radius.md,
  },
  pressed: { backgroundColor: Colors.divider },
  text: { color: Colors.brand, fontSize: FontSize.base, fontWeight: FontWeight.bold },
  default: {},
  cancel: { color: Colors.textSecondary },
  destructive: { color: Colors.dayBad },
  disabled: { opacity: 0.4 },
});
