// The worlds of the local cloud: the process's own, opened on the device's storage when first
// needed, and the handles of each world.
import { FUNCTIONS_REGION, type CloudHandles } from '../contract';
import * as auth from './auth';
import * as firestore from './firestore';
import * as messaging from './messaging';
import { followOtherTabs } from './tabs';
import {
  deviceWorldStorage,
  emptyWorld,
  loadWorld,
  type LocalWorld,
  type WorldStorage,
} from './world';

/** The handles of one world; each world has exactly one set. */
const handlesOf = new WeakMap<LocalWorld, CloudHandles>();

export function handles(world: LocalWorld): CloudHandles {
  let found = handlesOf.get(world);
  if (!found) {
    found = Object.freeze({
      app: Object.freeze({ name: '[DEFAULT]', kind: 'local-app' }),
      auth: auth.localAuth(world),
      db: firestore.localDb(world),
      messaging: messaging.localMessaging(world),
      functions: Object.freeze({ kind: 'local-functions', region: FUNCTIONS_REGION }),
    });
    handlesOf.set(world, found);
  }
  return found;
}

/** A world of its own, read from the given storage: a second "start" of the app on the same data. */
export function openLocalCloud(
  storage: WorldStorage | null,
  options: { passwordIterations?: number } = {},
): CloudHandles {
  const world = openWorld(storage);
  if (options.passwordIterations) world.passwordIterations = options.passwordIterations;
  return handles(world);
}

function openWorld(storage: WorldStorage | null): LocalWorld {
  const world = emptyWorld(storage);
  // Read in full before anything is handed out, so that no first read sees an empty cloud.
  loadWorld(world);
  followOtherTabs(world);
  return world;
}

// One local cloud per process, as the real cloud is one: every screen and handler shares it.
let defaultWorld: LocalWorld | undefined;

/** The world of this process, opened on the device's storage when first needed. */
export function processWorld(): LocalWorld {
  defaultWorld ??= openWorld(deviceWorldStorage());
  return defaultWorld;
}

/**
 * Starts the process's world afresh on the given storage (memory only when null), as a new start
 * of the app would, while its handles stay valid. Ends every listener.
 */
export function restartProcessWorld(storage: WorldStorage | null): LocalWorld {
  if (!defaultWorld) {
    defaultWorld = openWorld(storage);
    return defaultWorld;
  }
  const world = defaultWorld;
  for (const listener of world.listeners) listener.active = false;
  for (const listener of world.authListeners) listener.active = false;
  Object.assign(world, emptyWorld(storage), { writeSeq: world.writeSeq });
  loadWorld(world);
  return world;
}

/** Like a restart on memory, when this process has opened its world; else nothing to do. */
export function resetProcessWorld(): void {
  if (defaultWorld) restartProcessWorld(null);
}
