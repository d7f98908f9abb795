import { Text, type TextProps, type TextStyle } from 'react-native';

import { Colors, Fonts, type ThemeColor } from './tokens';

const TextTypes = {
  default: { fontSize: 17, lineHeight: 25, fontWeight: '500' },
  title: { fontSize: 48, lineHeight: 64, fontWeight: '600' },
  subtitle: { fontSize: 32, lineHeight: 44, fontWeight: '600' },
  small: { fontSize: 16, lineHeight: 22, fontWeight: '500' },
  smallBold: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
  link: { fontSize: 14, lineHeight: 30 },
  linkPrimary: { fontSize: 14, lineHeight: 30, color: '#3c87f7' },
  code: { fontSize: 12, fontWeight: '700', fontFamily: Fonts.mono },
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
