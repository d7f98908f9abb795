import { detectBrandGuide, type BrandGuide } from '@/services/permissions';

/** The guide for this phone's maker (the general one when none matches), read at each draw. */
export function useBrandGuide(): BrandGuide {
  return detectBrandGuide();
}
