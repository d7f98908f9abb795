import { Text, type TextProps, type TextStyle } from 'react-native';

import { Colors, FontSize, FontWeight, type ThemeColor } from './tokens';

/** The app's text variants, on the type scale. */
const TextTypes = {
  default: { fontSize: FontSize.body, lineHeight: 25, fontWeight: FontWeight.medium },
  /** A page's title (screens that need a larger or compact one size it on the scale). */
  title: { fontSize: FontSize['2xl'], lineHeight: 36, fontWeight: FontWeight.semibold },
  subtitle: { fontSize: FontSize.headlineLarge, lineHeight: 44, fontWeight: FontWeight.semibold },
  small: { fontSize: FontSize.md, lineHeight: 22, fontWeight: FontWeight.medium },
  smallBold: { fontSize: FontSize.md, lineHeight: 22, fontWeight: FontWeight.bold },
  /** A muted line under a heading or a row. */
  caption: { fontSize: FontSize.sm, lineHeight: 19, fontWeight: FontWeight.regular },
} as const satisfies Record<string, TextStyle>;

export type TextType = keyof typeof TextTypes;

export type ThemedTextProps = TextProps & {
  type?: TextType;
  themeColor?: ThemeColor;
};

export function ThemedText({
  type = 'default',
  themeColor = 'text',
  style,
  ...rest
}: ThemedTextProps) {
  // An unknown type (e.g. from untyped callers) adds no type style.
  const typeStyle: TextStyle | undefined = Object.prototype.hasOwnProperty.call(TextTypes, type)
    ? TextTypes[type]
    : undefined;
  return <Text style={[{ color: Colors[themeColor] }, typeStyle, style]} {...rest} />;
}
