// Which cloud the build talks to. In a browser (and Node), Firebase when the build configuration
// carries a project (apiKey, projectId and appId), optionally pointed at emulators; on Android,
// Firebase when the build carries the project's google-services.json, which alone configures the
// native SDK. The embedded local cloud otherwise, so the app runs fully without Firebase.
import type { CloudConfig } from '@/platform/cloud';

function textAt(section: unknown, key: string): string {
  if (section === null || typeof section !== 'object') return '';
  const value = (section as Record<string, unknown>)[key];
  // "TODO" is the placeholder the client settings use for an unset project value.
  return typeof value === 'string' && value.trim() !== 'TODO' ? value.trim() : '';
}

/** The cloud project values under `firebase` in the build configuration's extra values. */
export function readCloudConfig(extra: unknown): CloudConfig {
  const firebase =
    extra !== null && typeof extra === 'object'
      ? (extra as Record<string, unknown>).firebase
      : undefined;
  return {
    apiKey: textAt(firebase, 'apiKey'),
    authDomain: textAt(firebase, 'authDomain'),
    projectId: textAt(firebase, 'projectId'),
    appId: textAt(firebase, 'appId'),
    messagingSenderId: textAt(firebase, 'messagingSenderId'),
    authEmulatorHost: textAt(firebase, 'authEmulatorHost'),
    firestoreEmulatorHost: textAt(firebase, 'firestoreEmulatorHost'),
    nativeProject:
      firebase !== null &&
      typeof firebase === 'object' &&
      (firebase as Record<string, unknown>).nativeProject === true,
  };
}

export type BackendChoice = 'firebase' | 'local';

/** The backend for this runtime's Firebase SDK: web project values, or the native services file. */
export function chooseBackend(config: CloudConfig, sdk: 'web' | 'native' = 'web'): BackendChoice {
  if (sdk === 'native') return config.nativeProject ? 'firebase' : 'local';
  return config.apiKey && config.projectId && config.appId ? 'firebase' : 'local';
}
