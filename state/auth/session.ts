import type { SignInMethods } from '@/services/auth';

import { providerOf, type LinkedProviders } from './providerOf';
import type { AuthStatus, AuthUser, SignInProvider } from './types';

/** A user as the sign-in service reports one. */
export type ReportedUser = LinkedProviders & {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
};

type Unsubscribe = () => void;

/** The means to listen to the sign-in state, obtained once at start. */
type AuthListener = (
  onReport: (user: ReportedUser | null) => void,
  onError?: (error: Error) => void,
) => Unsubscribe;

export type SessionDeps<Repo> = {
  /** Obtains the sign-in state listener; fails when the sign-in service is unavailable. */
  listen: () => Promise<AuthListener>;
  methods: () => SignInMethods;
  /** Builds the cloud events repository of a user. */
  cloudRepo: (uid: string) => Repo | Promise<Repo>;
  emptyRepo: () => Repo;
  setRepo: (repo: Repo) => void;
  upsertProfile: (input: {
    uid: string;
    provider: string;
    displayName: string;
    email: string;
  }) => Promise<unknown>;
  registerToken: (uid: string) => Promise<unknown>;
  unregisterToken: (uid: string) => Promise<unknown>;
  /** Stops every alarm left by an earlier account (the event alarms, their snoozes, the missed). */
  silenceAlarms?: () => Promise<unknown>;
  warn: (message: string, error: unknown) => void;
};

export type AuthSession = {
  /** Starts listening; `onStatus` hears every change of the status. Returns the stop. */
  start(onStatus: (status: AuthStatus) => void): Unsubscribe;
  signIn(method: SignInProvider): Promise<void>;
  signInEmail(email: string, password: string): Promise<void>;
  signUpEmail(email: string, password: string): Promise<void>;
  /** Asks the sign-in service to mail a link that sets a new password. */
  sendPasswordReset(email: string): Promise<void>;
  signOut(): Promise<void>;
};

export const INITIAL_STATUS: AuthStatus = { user: null, initializing: true, authDisabled: false };

export const EMAIL_NEEDS_OWN_OPERATIONS = 'Email dùng signInEmail/signUpEmail';

const toAuthUser = (user: ReportedUser): AuthUser => ({
  uid: user.uid,
  displayName: user.displayName ?? null,
  email: user.email ?? null,
  method: providerOf(user),
});

/**
 * Binds the app's data to whoever the sign-in service reports: that user's cloud events
 * repository, profile and push token, or an empty in-memory repository when nobody is signed in.
 */
export function makeAuthSession<Repo>(deps: SessionDeps<Repo>): AuthSession {
  let status = INITIAL_STATUS;
  let notify: (status: AuthStatus) => void = () => undefined;
  // Counts reports; work of a report that is no longer the latest is dropped.
  let latestReport = 0;

  const update = (change: Partial<AuthStatus>) => {
    status = { ...status, ...change };
    notify(status);
  };

  // Started now, not waited for; a failure, even a synchronous one, is only a warning.
  function background(task: () => Promise<unknown>, warning: string): void {
    const warn = (error: unknown) => deps.warn(warning, error);
    try {
      task().catch(warn);
    } catch (error) {
      warn(error);
    }
  }

  async function onSignedIn(user: ReportedUser, report: number): Promise<void> {
    update({ user: toAuthUser(user) });
    try {
      const repo = await deps.cloudRepo(user.uid);
      if (report !== latestReport) return;
      deps.setRepo(repo);
    } catch (error) {
      if (report !== latestReport) return;
      deps.warn('[auth] bind Firestore repo lỗi:', error);
    }
    // Neither is waited for, and neither failure stops the other.
    background(
      () =>
        deps.upsertProfile({
          uid: user.uid,
          provider: providerOf(user),
          displayName: user.displayName ?? '',
          email: user.email ?? '',
        }),
      '[auth] upsert profile lỗi:',
    );
    background(() => deps.registerToken(user.uid), '[auth] đăng ký token lỗi:');
    update({ initializing: false });
  }

  function onSignedOut(): void {
    update({ user: null });
    deps.setRepo(deps.emptyRepo());
    // No screen follows the events while nobody is signed in, so no synchronisation would
    // cancel what an earlier account (or stored data that could not be read) left waiting.
    const silence = deps.silenceAlarms;
    if (silence) background(silence, '[alarm] dừng báo thức cũ lỗi:');
    update({ initializing: false });
  }

  function onReport(user: ReportedUser | null): void {
    latestReport += 1;
    if (user) void onSignedIn(user, latestReport);
    else onSignedOut();
  }

  function start(onStatus: (status: AuthStatus) => void): Unsubscribe {
    notify = onStatus;
    let stopped = false;
    let unsubscribe: Unsubscribe | undefined;
    deps
      .listen()
      .then((listen) => {
        if (stopped) return;
        unsubscribe = listen(
          (user) => {
            if (!stopped) onReport(user);
          },
          (error) => deps.warn('[auth] onAuthStateChanged lỗi:', error),
        );
      })
      .catch((error: unknown) => {
        if (stopped) return;
        deps.warn('[auth] cloud không khả dụng, bỏ qua đăng nhập:', error);
        update({ authDisabled: true, initializing: false });
      });
    return () => {
      stopped = true;
      notify = () => undefined;
      unsubscribe?.();
    };
  }

  async function signIn(method: SignInProvider): Promise<void> {
    const methods = deps.methods();
    if (method === 'google') return methods.signInWithGoogle();
    if (method === 'facebook') return methods.signInWithFacebook();
    throw new Error(EMAIL_NEEDS_OWN_OPERATIONS);
  }

  async function signOut(): Promise<void> {
    const uid = status.user?.uid;
    if (uid) {
      try {
        await deps.unregisterToken(uid);
      } catch {
        // The token document may stay; the sign-out must go on.
      }
    }
    await deps.methods().signOut();
  }

  return {
    start,
    signIn,
    signInEmail: (email, password) => deps.methods().signInWithEmail(email, password),
    signUpEmail: (email, password) => deps.methods().signUpWithEmail(email, password),
    sendPasswordReset: (email) => deps.methods().sendPasswordReset(email),
    signOut,
  };
}
