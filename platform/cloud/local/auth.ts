// E-mail and password accounts of the local cloud, with Firebase Authentication's codes and
// clear Vietnamese messages. Google and Facebook need their own servers, so they are refused.
import type {
  CloudAuth,
  CloudAuthCredential,
  CloudError,
  CloudUser,
  CloudUserCredential,
  PopupProvider,
  Unsubscribe,
} from '../contract';
import { authError } from './errors';
import { hashPassword, randomId, verifyPassword } from './password';
import { checkFailure, persist, type LocalAccount, type LocalWorld } from './world';
import { later, soon } from './soon';

export type LocalAuth = CloudAuth & { readonly kind: 'local-auth'; readonly world: LocalWorld };

const MIN_PASSWORD_LENGTH = 6;
// Deliberately loose, like Firebase's own check: one "@", something on each side, no spaces,
// and a domain that neither starts nor ends with a dot.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*$/;

/** The world each handed-out user belongs to, so that deleting that user finds its account. */
const worldOfUsers = new WeakMap<CloudUser, LocalWorld>();

function userOf(world: LocalWorld, account: LocalAccount): CloudUser {
  const user: CloudUser = Object.freeze({
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    emailVerified: false,
    isAnonymous: false,
    providerId: 'firebase',
    providerData: Object.freeze([
      Object.freeze({
        providerId: 'password',
        uid: account.email,
        email: account.email,
        displayName: account.displayName,
      }),
    ]),
  });
  worldOfUsers.set(user, world);
  return user;
}

function currentUserOf(world: LocalWorld): CloudUser | null {
  const account = world.sessionUid ? world.accounts.get(world.sessionUid) : undefined;
  return account ? userOf(world, account) : null;
}

export function localAuth(world: LocalWorld): LocalAuth {
  return Object.freeze({
    kind: 'local-auth' as const,
    world,
    get currentUser() {
      return currentUserOf(world);
    },
  });
}

function worldOf(auth: CloudAuth): LocalWorld {
  const local = auth as Partial<LocalAuth>;
  if (local.kind !== 'local-auth' || !local.world) {
    throw authError('auth/operation-not-allowed', 'tài khoản này');
  }
  return local.world;
}

/** Tells every listener about the signed-in user, but only when it is another user than before. */
export function reportChange(world: LocalWorld): void {
  const uid = world.sessionUid;
  if (uid === world.lastReportedUid) return;
  world.lastReportedUid = uid;
  const user = currentUserOf(world);
  for (const listener of world.authListeners) {
    soon(() => {
      if (listener.active) listener.onChange(user);
    });
  }
}

/** Signs the account in; `undo` also takes back what the caller changed when it cannot be kept. */
function signInAs(world: LocalWorld, account: LocalAccount, undo = () => {}): CloudUserCredential {
  const before = world.sessionUid;
  world.sessionUid = account.uid;
  persist(world, () => {
    world.sessionUid = before;
    undo();
  });
  reportChange(world);
  return Object.freeze({ user: userOf(world, account) });
}

function normalEmail(email: string): string {
  return email.toLowerCase();
}

function checkEmail(email: string): void {
  if (!EMAIL_PATTERN.test(email)) throw authError('auth/invalid-email');
}

function findAccount(world: LocalWorld, email: string): LocalAccount | undefined {
  const wanted = normalEmail(email);
  for (const account of world.accounts.values()) if (account.email === wanted) return account;
  return undefined;
}

export function onAuthStateChanged(
  auth: CloudAuth,
  onChange: (user: CloudUser | null) => void,
): Unsubscribe {
  const world = worldOf(auth);
  const listener = { onChange, active: true };
  world.authListeners.add(listener);
  // Firebase reports the restored state soon after subscribing, to every new listener.
  const user = currentUserOf(world);
  if (world.lastReportedUid === undefined) world.lastReportedUid = world.sessionUid;
  soon(() => {
    if (listener.active) onChange(user);
  });
  return () => {
    listener.active = false;
    world.authListeners.delete(listener);
  };
}

export async function authStateReady(auth: CloudAuth): Promise<void> {
  worldOf(auth);
}

/** The checks sign-up and sign-in share, in Firebase's order: an injected failure, the address, an empty password. */
async function checkedCredentials(
  auth: CloudAuth,
  operation: 'signUp' | 'signIn',
  email: string,
  password: string,
) {
  const world = worldOf(auth);
  await later();
  checkFailure(world, operation);
  checkEmail(email);
  if (password === '') throw authError('auth/missing-password');
  return world;
}

export async function createUserWithEmailAndPassword(
  auth: CloudAuth,
  email: string,
  password: string,
): Promise<CloudUserCredential> {
  const world = await checkedCredentials(auth, 'signUp', email, password);
  if ([...password].length < MIN_PASSWORD_LENGTH) throw authError('auth/weak-password');
  if (findAccount(world, email)) throw authError('auth/email-already-in-use');
  const hash = await hashPassword(password, world.passwordIterations);
  // Another sign-up for the same address may have finished while the hash was being made.
  if (findAccount(world, email)) throw authError('auth/email-already-in-use');
  let uid = randomId(28);
  while (world.accounts.has(uid)) uid = randomId(28);
  const account: LocalAccount = {
    uid,
    email: normalEmail(email),
    displayName: null,
    password: hash,
    createdAt: world.now(),
  };
  world.accounts.set(uid, account);
  return signInAs(world, account, () => world.accounts.delete(uid));
}

export async function signInWithEmailAndPassword(
  auth: CloudAuth,
  email: string,
  password: string,
): Promise<CloudUserCredential> {
  const world = await checkedCredentials(auth, 'signIn', email, password);
  const account = findAccount(world, email);
  if (!account) throw authError('auth/user-not-found');
  if (!(await verifyPassword(password, account.password))) throw authError('auth/wrong-password');
  return signInAs(world, account);
}

export async function signOut(auth: CloudAuth): Promise<void> {
  const world = worldOf(auth);
  await later();
  checkFailure(world, 'signOut');
  const before = world.sessionUid;
  world.sessionUid = null;
  persist(world, () => {
    world.sessionUid = before;
  });
  reportChange(world);
}

export async function sendPasswordResetEmail(auth: CloudAuth, email: string): Promise<void> {
  const world = worldOf(auth);
  await later();
  checkEmail(email);
  if (!findAccount(world, email)) throw authError('auth/user-not-found');
  // There is no mail server here; saying the mail went out would be a lie.
  throw authError('auth/password-reset-unavailable');
}

const PROVIDER_NAMES: Record<string, string> = {
  'google.com': 'Google',
  'facebook.com': 'Facebook',
};

export function googleCredential(
  idToken: string,
  accessToken?: string | null,
): CloudAuthCredential {
  return Object.freeze({ providerId: 'google.com', idToken, accessToken: accessToken ?? null });
}

export function facebookCredential(accessToken: string): CloudAuthCredential {
  return Object.freeze({ providerId: 'facebook.com', accessToken });
}

function providerRefused(providerId: string): CloudError {
  return authError('auth/operation-not-allowed', PROVIDER_NAMES[providerId] ?? providerId);
}

export async function signInWithCredential(
  auth: CloudAuth,
  credential: CloudAuthCredential,
): Promise<CloudUserCredential> {
  worldOf(auth);
  await later();
  throw providerRefused(credential.providerId);
}

export async function signInWithPopup(
  auth: CloudAuth,
  provider: PopupProvider,
): Promise<CloudUserCredential> {
  worldOf(auth);
  await later();
  throw providerRefused(provider);
}

export function emailCredential(email: string, password: string): CloudAuthCredential {
  return Object.freeze({ providerId: 'password', email, password });
}

/** The account signed in now, if it is the user given. */
function sessionAccount(world: LocalWorld, user: CloudUser): LocalAccount {
  const account = world.sessionUid ? world.accounts.get(world.sessionUid) : undefined;
  if (!account) throw authError('auth/no-current-user');
  if (account.uid !== user.uid) throw authError('auth/user-mismatch');
  return account;
}

function worldOfUser(user: CloudUser): LocalWorld {
  const world = worldOfUsers.get(user);
  if (!world) throw authError('auth/no-current-user');
  return world;
}

export async function reauthenticateWithCredential(
  user: CloudUser,
  credential: CloudAuthCredential,
): Promise<CloudUserCredential> {
  const world = worldOfUser(user);
  await later();
  checkFailure(world, 'reauthenticate');
  const account = sessionAccount(world, user);
  const given = credential as CloudAuthCredential & { email?: string; password?: string };
  if (given.providerId !== 'password') throw providerRefused(given.providerId);
  if (normalEmail(String(given.email ?? '')) !== account.email) {
    throw authError('auth/user-mismatch');
  }
  if (!(await verifyPassword(String(given.password ?? ''), account.password))) {
    throw authError('auth/wrong-password');
  }
  return Object.freeze({ user: userOf(world, account) });
}

export async function reauthenticateWithPopup(
  user: CloudUser,
  provider: PopupProvider,
): Promise<CloudUserCredential> {
  worldOfUser(user);
  await later();
  throw providerRefused(provider);
}

/** Removes the signed-in account (its documents are the app's to remove first) and signs out. */
export async function deleteUser(user: CloudUser): Promise<void> {
  const world = worldOfUser(user);
  await later();
  checkFailure(world, 'deleteUser');
  const account = sessionAccount(world, user);
  world.accounts.delete(account.uid);
  world.sessionUid = null;
  persist(world, () => {
    world.accounts.set(account.uid, account);
    world.sessionUid = account.uid;
  });
  reportChange(world);
}
