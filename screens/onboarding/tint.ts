import { Colors } from '@/theme';

// Tints are the brand colour with two alpha digits appended.
export const tint = {
  bannerBackground: `${Colors.brand}1A`,
} as const;
