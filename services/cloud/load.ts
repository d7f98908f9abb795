// The service handles, created once when first needed and shared by the whole app.
import { readConfigExtra } from '@/platform/appConfig';
import {
  firebaseSdk,
  loadRealFirebase,
  localCloud,
  type CloudBackend,
  type CloudHandles,
} from '@/platform/cloud';

import { chooseBackend, readCloudConfig, type BackendChoice } from './config';

/** The chosen backend's modular functions together with its handles. */
export type Cloud = CloudBackend & CloudHandles;

type Loader = () => Promise<Cloud>;

/** The backend this build talks to; fixed by its configuration, so known before it loads. */
export function configuredBackend(): BackendChoice {
  return chooseBackend(readCloudConfig(readConfigExtra()), firebaseSdk());
}

async function loadConfigured(): Promise<Cloud> {
  const config = readCloudConfig(readConfigExtra());
  const backend =
    chooseBackend(config, firebaseSdk()) === 'firebase' ? await loadRealFirebase() : localCloud;
  const handles = await backend.connect(config);
  return { ...backend, ...handles };
}

// The backend is chosen and loaded once per process, by the first caller (a handler, a screen).
let loader: Loader = loadConfigured;
let loading: Promise<Cloud> | undefined;

/**
 * The cloud: `app`, `auth`, `db`, `messaging`, `functions` and the modular functions that work on
 * them. Fails when the cloud client cannot be loaded; a later call tries again.
 */
export function getCloud(): Promise<Cloud> {
  if (!loading) {
    loading = loader();
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

/** The signed-in user's id, or undefined when nobody is signed in or the cloud is unavailable. */
export async function currentUid(): Promise<string | undefined> {
  try {
    const cloud = await getCloud();
    await cloud.authStateReady(cloud.auth);
    return cloud.auth.currentUser?.uid ?? undefined;
  } catch {
    return undefined;
  }
}

/** Tests: load the cloud some other way (a failing loader stands for an unavailable client). */
export function setCloudLoader(next: Loader | null): void {
  loader = next ?? loadConfigured;
  loading = undefined;
}
