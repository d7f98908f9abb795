// The version the settings screen shows, from the app configuration of this build.
export const FALLBACK_VERSION = '1.0.0';

export function versionText(config: { version?: unknown } | null | undefined): string {
  const version = config?.version;
  return typeof version === 'string' && version.trim() !== '' ? version : FALLBACK_VERSION;
}
