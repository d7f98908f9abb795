import type { ViewStyle } from 'react-native';

import type { ShadowPreset } from './tokens';

/** A shadow preset as React Native view style (iOS shadow props plus Android elevation). */
export function shadowStyle(preset: ShadowPreset): ViewStyle {
  return {
    shadowColor: preset.color,
    shadowOffset: { width: preset.offset.x, height: preset.offset.y },
    shadowOpacity: preset.opacity,
    shadowRadius: preset.blurRadius,
    elevation: preset.elevation,
  };
}
