import type { ViewStyle } from 'react-native';

import type { ShadowPreset } from './tokens';

// React Native Web has deprecated the shadow* props in favour of CSS box-shadow; the same
// preset drawn as one box-shadow keeps the browser console quiet.
export function shadowStyle(preset: ShadowPreset): ViewStyle {
  const hex = preset.color.slice(1);
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const { x, y } = preset.offset;
  return {
    boxShadow: `${x}px ${y}px ${preset.blurRadius}px rgba(${r}, ${g}, ${b}, ${preset.opacity})`,
  };
}
