import { StyleSheet, View, type ViewProps } from 'react-native';

import { shadowStyle } from './shadowStyle';
import { Radius, semantic, Shadows } from './tokens';

const styles = StyleSheet.create({
  card: {
    backgroundColor: semantic.card,
    borderWidth: 1,
    borderColor: semantic.border,
    borderRadius: Radius.lg,
  },
  shadow: shadowStyle(Shadows.card),
});

export function Card({ style, ...rest }: ViewProps) {
  return <View style={[styles.card, styles.shadow, style]} {...rest} />;
}
