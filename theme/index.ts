export {
  BottomTabInset,
  Colors,
  EventColors,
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
export { shadowStyle } from './shadowStyle';
export { useTheme } from './useTheme';
export { ThemedText } from './ThemedText';
export { ThemedView } from './ThemedView';
export { Card } from './Card';
export { eventDisplayColor } from './eventDisplayColor';
export { Dialog } from './Dialog';
