import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, FontSize, FontWeight, Radius, Spacing, ThemedText } from '@/theme';

import { ariaState } from './ariaState';
import { PRESSED_OPACITY } from './pressed';

/**
 * - filled: the colour as ground, the label white unless told otherwise;
 * - outlined: a thin border and the label in the colour, on no ground;
 * - tinted: a light tint of the colour as ground, a stronger tint as border, the label in it;
 * - plain: the label in the colour alone.
 */
export type ButtonVariant = 'filled' | 'outlined' | 'tinted' | 'plain';
export type ButtonSize = 'small' | 'medium' | 'large';
export type ButtonShape = 'rounded' | 'pill';

export type ButtonProps = {
  /** The button's text; also what the button is called unless `accessibilityLabel` says more. */
  label?: string;
  /** A sign drawn as its own text before the label. */
  icon?: string;
  /** Drawn instead of the label (a spinner, a logo beside the words). */
  children?: ReactNode;
  onPress: () => void;
  variant?: ButtonVariant;
  /** The button's colour: its ground when filled, else its border and label. */
  color?: string;
  /** The label's colour when it must differ from what the variant gives. */
  textColor?: string;
  /**
   * A choice among several: drawn filled while chosen and outlined otherwise. Such a button is a
   * radio button unless told otherwise, and tells assistive technology whether it is checked.
   */
  selected?: boolean;
  size?: ButtonSize;
  shape?: ButtonShape;
  weight?: keyof typeof FontWeight;
  disabled?: boolean;
  /** Told to assistive technology; what the button shows while busy is up to its children. */
  busy?: boolean;
  accessibilityRole?: 'button' | 'radio' | 'checkbox';
  accessibilityLabel?: string;
  testID?: string;
  hitSlop?: number | Insets;
  numberOfLines?: number;
  /** Where the button sits and how big it is: margins, height, width, padding. */
  style?: StyleProp<ViewStyle>;
  /** Type adjustments of the label (size, line height, opacity); its colour comes from above. */
  labelStyle?: StyleProp<TextStyle>;
};

const TINT_GROUND = '22';
const TINT_BORDER = '55';

function colours(variant: ButtonVariant, color: string) {
  switch (variant) {
    case 'filled':
      return { box: { backgroundColor: color }, text: Colors.onBrand };
    case 'outlined':
      return { box: { borderWidth: 1, borderColor: color }, text: color };
    case 'tinted':
      return {
        box: {
          borderWidth: 1,
          backgroundColor: `${color}${TINT_GROUND}`,
          borderColor: `${color}${TINT_BORDER}`,
        },
        text: color,
      };
    case 'plain':
      return { box: undefined, text: color };
  }
}

/** The app's button: one look per variant, drawn from the theme's colours, radii and spacing. */
export function Button({
  label,
  icon,
  children,
  onPress,
  variant = 'filled',
  color = Colors.brand,
  textColor,
  selected,
  size = 'medium',
  shape = 'rounded',
  weight,
  disabled,
  busy,
  accessibilityRole,
  accessibilityLabel,
  testID,
  hitSlop,
  numberOfLines,
  style,
  labelStyle,
}: ButtonProps) {
  const drawn: ButtonVariant = selected === undefined ? variant : selected ? 'filled' : 'outlined';
  const look = colours(drawn, color);
  const ink = textColor ?? look.text;
  const fontWeight = FontWeight[weight ?? (variant === 'filled' ? 'bold' : 'semibold')];
  const text = [styles.label, styles[size], { color: ink, fontWeight }, labelStyle];
  const role = accessibilityRole ?? (selected === undefined ? 'button' : 'radio');
  // The press area adds `disabled` itself. A radio button or check box is checked or not; a
  // plain button has no such state on the web, so it is told as selected.
  const choice =
    selected === undefined ? {} : role === 'button' ? { selected } : { checked: selected };
  const state =
    selected === undefined && busy === undefined
      ? undefined
      : { ...choice, ...(busy === undefined ? {} : { busy }) };
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={state}
      {...ariaState(state)}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        variant !== 'plain' && styles.padded,
        shape === 'pill' ? styles.pill : styles.rounded,
        look.box,
        style,
        pressed && styles.pressed,
      ]}
    >
      {children ?? (
        <>
          {icon ? (
            <ThemedText type={size === 'small' ? 'small' : 'default'} style={text}>
              {icon}
            </ThemedText>
          ) : null}
          {label !== undefined ? (
            <ThemedText
              type={size === 'small' ? 'small' : 'default'}
              style={text}
              numberOfLines={numberOfLines}
            >
              {label}
            </ThemedText>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.one },
  padded: { paddingVertical: Spacing.two, paddingHorizontal: Spacing.three },
  rounded: { borderRadius: Radius.md },
  pill: { borderRadius: Radius.pill },
  pressed: { opacity: PRESSED_OPACITY },
  label: { flexShrink: 1 },
  small: {},
  medium: { fontSize: FontSize.base },
  large: { fontSize: FontSize.lg, lineHeight: 24 },
});
