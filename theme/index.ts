export {
  BottomTabInset,
  Colors,
  Duration,
  Elevation,
  EventColors,
  Fonts,
  FontSize,
  FontWeight,
  MaxContentWidth,
  palette,
  Radius,
  semantic,
  Shadows,
  Spacing,
  textShade,
} from './tokens';
export type { ShadowPreset, ThemeColor } from './tokens';
export { shadowStyle } from './shadowStyle';
export { useColorScheme, useTheme } from './useTheme';
export type { ColorScheme } from './useTheme';
export { ThemedText, TextTypes } from './ThemedText';
export type { TextType, ThemedTextProps } from './ThemedText';
export { ThemedView } from './ThemedView';
export type { ThemedViewProps } from './ThemedView';
export { Card } from './Card';
export { eventDisplayColor } from './eventDisplayColor';
export type { ColoredEvent } from './eventDisplayColor';
export { Dialog } from './Dialog';
export type { DialogProps } from './dialogProps';
