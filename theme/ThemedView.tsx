import { View, type ViewProps } from 'react-native';

import { Colors, type ThemeColor } from './tokens';

export type ThemedViewProps = ViewProps & { type?: ThemeColor };

export function ThemedView({ type = 'background', style, ...rest }: ThemedViewProps) {
  return <View style={[{ backgroundColor: Colors[type] }, style]} {...rest} />;
}
