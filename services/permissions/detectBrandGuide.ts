import { deviceInfoSource, type DeviceInfo, type DeviceInfoSource } from '@/platform/device';

import { BRAND_GUIDES, DEFAULT_GUIDE, type BrandGuide } from './guides';

/** Brand, manufacturer and model joined by single spaces, each empty when the phone names none. */
export function deviceText(info: DeviceInfo): string {
  return [info.brand ?? '', info.manufacturer ?? '', info.modelName ?? ''].join(' ');
}

/** The first guide whose pattern occurs in the text, ignoring case; the default guide otherwise. */
export function guideForDeviceText(text: string): BrandGuide {
  return BRAND_GUIDES.find((guide) => guide.match?.test(text) === true) ?? DEFAULT_GUIDE;
}

/** The guide for this phone; the default one when the phone cannot be read. */
export function detectBrandGuide(source: DeviceInfoSource = deviceInfoSource): BrandGuide {
  try {
    return guideForDeviceText(deviceText(source.read()));
  } catch {
    return DEFAULT_GUIDE;
  }
}
