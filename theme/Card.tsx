import { StyleSheet, View, type ViewProps } from 'react-native';

import { shadowStyle } from './shadowStyle';
import { Colors, Radius, Shadows } from './tokens';

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.backgroundElement,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.lg,
  },
  shadow: shadowStyle(Shadows.card),
});

export function Card({ style, ...rest }: ViewProps) {
  return <View style={[styles.card, styles.shadow, style]} {...rest} />;
}
