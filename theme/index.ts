export {
  BottomTabInset,
  Colors,
  EventColorNames,
  EventColors,
  FontSize,
  FontWeight,
  MaxContentWidth,
  Radius,
  Shadows,
  Spacing,
} from './tokens';
export { shadowStyle } from './shadowStyle';
export { useTheme } from './useTheme';
export { ThemedText } from './ThemedText';
export { ThemedView } from './ThemedView';
export { Card } from './Card';
export { eventDisplayColor } from './eventDisplayColor';
export { Dialog } from './Dialog';
export { Sheet } from './Sheet';
export { DialogAction } from './DialogAction';
