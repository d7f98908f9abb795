import { readConfigVersion } from '@/platform/appConfig';

export const FALLBACK_VERSION_TEXT = '1.0.0';

/** The version text of the app configuration, or "1.0.0" when it has none. */
export function versionTextOf(version: unknown): string {
  return typeof version === 'string' && version.trim() !== '' ? version : FALLBACK_VERSION_TEXT;
}

export function getAppVersionText(): string {
  return versionTextOf(readConfigVersion());
}
