// Push messaging of the local cloud: there is no push server, but the permission answer and a
// stable per-installation token let the device-token path run; tests can deliver messages.
import type {
  CloudMessaging,
  CloudPushMessage,
  CloudPushPermission,
  Unsubscribe,
} from '../contract';
import { cloudError } from './errors';
import { randomId } from './password';
import { checkFailure, persist, type LocalWorld } from './world';
import { later } from './soon';

export type LocalMessaging = { readonly kind: 'local-messaging'; readonly world: LocalWorld };

export function localMessaging(world: LocalWorld): LocalMessaging {
  return Object.freeze({ kind: 'local-messaging' as const, world });
}

function worldOf(messaging: CloudMessaging): LocalWorld {
  const local = messaging as Partial<LocalMessaging>;
  if (local.kind !== 'local-messaging' || !local.world) {
    throw cloudError('messaging/invalid-argument', 'Dịch vụ tin nhắn không thuộc đám mây cục bộ.');
  }
  return local.world;
}

export async function requestPermission(messaging: CloudMessaging): Promise<CloudPushPermission> {
  const world = worldOf(messaging);
  await later();
  checkFailure(world, 'requestPermission');
  return world.pushPermission;
}

export function newToken(world: LocalWorld): string {
  const before = world.pushToken;
  const token = `local-${randomId(40)}`;
  world.pushToken = token;
  persist(world, () => {
    world.pushToken = before;
  });
  return token;
}

export async function getToken(messaging: CloudMessaging): Promise<string | null> {
  const world = worldOf(messaging);
  await later();
  checkFailure(world, 'getToken');
  if (!world.pushTokenAvailable) return null;
  return world.pushToken ?? newToken(world);
}

export async function deleteToken(messaging: CloudMessaging): Promise<void> {
  const world = worldOf(messaging);
  await later();
  checkFailure(world, 'deleteToken');
  const before = world.pushToken;
  world.pushToken = null;
  persist(world, () => {
    world.pushToken = before;
  });
}

export function onMessage(
  messaging: CloudMessaging,
  handler: (message: CloudPushMessage) => void,
): Unsubscribe {
  const world = worldOf(messaging);
  world.messageHandlers.add(handler);
  return () => world.messageHandlers.delete(handler);
}

export function onTokenRefresh(
  messaging: CloudMessaging,
  handler: (token: string) => void,
): Unsubscribe {
  const world = worldOf(messaging);
  world.tokenHandlers.add(handler);
  return () => world.tokenHandlers.delete(handler);
}

export function setBackgroundMessageHandler(
  messaging: CloudMessaging,
  handler: (message: CloudPushMessage) => Promise<void>,
): void {
  worldOf(messaging).backgroundHandler = handler;
}
