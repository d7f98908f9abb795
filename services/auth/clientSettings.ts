import { readConfigExtra } from '@/platform/appConfig';

/** Client identifiers of the sign-in services. */
export type AuthEnv = {
  googleWebClientId: string;
  /** Empty when unset; Google Sign-In is then configured without an iOS client id. */
  googleIosClientId: string;
  facebookAppId: string;
};

// The cloud project's values are read where the cloud is configured (services/cloud), not here.
export type ClientSettings = {
  authEnv: AuthEnv;
};

const AUTH_DEFAULT = '';

function section(extra: unknown, key: string): Record<string, unknown> {
  if (extra === null || typeof extra !== 'object') return {};
  const value = (extra as Record<string, unknown>)[key];
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

// app.config.ts turns an unset environment variable into "", so an empty or blank text counts as
// missing, like a value of the wrong kind.
function text(map: Record<string, unknown>, key: string, fallback: string): string {
  const value = map[key];
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** Client settings from a build configuration's `extra` map; every missing value takes its default. */
export function parseClientSettings(extra: unknown): ClientSettings {
  const auth = section(extra, 'auth');
  return {
    authEnv: {
      googleWebClientId: text(auth, 'googleWebClientId', AUTH_DEFAULT),
      googleIosClientId: text(auth, 'googleIosClientId', AUTH_DEFAULT),
      facebookAppId: text(auth, 'facebookAppId', AUTH_DEFAULT),
    },
  };
}

// The build's settings never change while the app runs, so they are read once.
let cached: ClientSettings | undefined;

/** The client settings of this build, read once when first needed. */
export function getClientSettings(): ClientSettings {
  cached ??= parseClientSettings(readConfigExtra());
  return cached;
}

/** Tests: read the build configuration again when next needed. */
export function forgetClientSettings(): void {
  cached = undefined;
}
