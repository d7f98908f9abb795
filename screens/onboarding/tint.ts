import { semantic } from '@/theme';

// Tints are the brand colour with two alpha digits appended.
export const tint = {
  bannerBackground: `${semantic.brand}1A`,
} as const;
