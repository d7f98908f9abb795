import { forwardRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, FontSize, Radius, Spacing } from '@/theme';

import { Button } from './Button';

const REGULAR_HEIGHT = 44;

export type TextFieldProps = TextInputProps & {
  /** `regular` for a one-line field of the account and family screens; `form` the event form's. */
  size?: 'regular' | 'form';
};

/** A text field in the app's look: its border, ground, text and placeholder colours. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { size = 'regular', style, ...input },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={Colors.textSecondary}
      {...input}
      style={[styles.field, size === 'form' ? styles.form : styles.regular, style]}
    />
  );
});

/** A password field with its "Hiện" / "Ẩn" switch at the right. */
export function PasswordField({ style, ...input }: Omit<TextFieldProps, 'secureTextEntry'>) {
  const [shown, setShown] = useState(false);
  // The switch sits over the field alone, not over the margin the caller gives it.
  const height = StyleSheet.flatten(style)?.height ?? REGULAR_HEIGHT;
  return (
    <View style={styles.passwordBox}>
      <TextField
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
        secureTextEntry={!shown}
        style={[style, styles.passwordInput]}
      />
      <Button
        label={shown ? 'Ẩn' : 'Hiện'}
        variant="plain"
        onPress={() => setShown((was) => !was)}
        hitSlop={8}
        style={[styles.showButton, { height }]}
        labelStyle={styles.showText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.backgroundSelected,
    backgroundColor: Colors.backgroundElement,
    color: Colors.text,
  },
  regular: { height: REGULAR_HEIGHT, paddingHorizontal: Spacing.three, fontSize: FontSize.base },
  form: {
    paddingHorizontal: Spacing.three - Spacing.one,
    paddingVertical: Spacing.two + Spacing.half,
    fontSize: FontSize.md,
  },
  passwordBox: { justifyContent: 'center' },
  passwordInput: { paddingRight: 64 },
  showButton: { position: 'absolute', right: Spacing.three, top: 0 },
  showText: { fontSize: FontSize.sm },
});
