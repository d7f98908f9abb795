import {
  AUTH_MESSAGES,
  type CloudAuth,
  type CloudAuthCredential,
  type CloudBackend,
} from '@/platform/cloud';
import type { FacebookLoginPlatform } from '@/platform/facebookLogin';
import type { GoogleSignInPlatform } from '@/platform/googleSignIn';

import type { AuthEnv } from './clientSettings';

/** The part of the cloud backend that signing in and out uses. */
export type AuthBackend = Pick<
  CloudBackend,
  | 'kind'
  | 'signInWithEmailAndPassword'
  | 'createUserWithEmailAndPassword'
  | 'sendPasswordResetEmail'
  | 'googleCredential'
  | 'facebookCredential'
  | 'signInWithCredential'
  | 'signInWithPopup'
  | 'signOut'
  | 'emailCredential'
  | 'reauthenticateWithCredential'
  | 'reauthenticateWithPopup'
>;

type AuthCloud = { backend: AuthBackend; auth: CloudAuth };

export type SignInDeps = {
  /** The cloud backend and its `auth` handle, obtained when a method first needs them. */
  cloud: () => Promise<AuthCloud>;
  google: GoogleSignInPlatform;
  facebook: FacebookLoginPlatform;
  authEnv: () => AuthEnv;
};

export type SignInMethods = {
  configureGoogleSignIn(): void;
  signInWithGoogle(): Promise<void>;
  signInWithFacebook(): Promise<void>;
  signInWithEmail(email: string, password: string): Promise<void>;
  signUpWithEmail(email: string, password: string): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Signs the current user in afresh by the way they signed in (the password for an e-mail
   * account), as the backend asks before the account may be deleted.
   */
  reauthenticate(password?: string): Promise<void>;
};

export const GOOGLE_NO_ID_TOKEN = 'Google: không lấy được idToken';
export const FACEBOOK_CANCELLED = 'Facebook: người dùng huỷ';
export const FACEBOOK_NO_ACCESS_TOKEN = 'Facebook: không lấy được access token';
const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;
export const NOT_SIGNED_IN = 'Chưa đăng nhập tài khoản nào.';
export const PASSWORD_NEEDED = 'Vui lòng nhập mật khẩu.';

/**
 * The sign-in methods over the given platform pieces. Each ends with a signed-in user or fails with
 * the message of whatever refused it; the auth provider learns of the user from the sign-in state.
 */
export function makeSignInMethods(deps: SignInDeps): SignInMethods {
  let googleConfigured = false;

  async function signInWithFirebaseCredential(
    credential: (backend: AuthBackend) => CloudAuthCredential,
  ): Promise<void> {
    const { backend, auth } = await deps.cloud();
    await backend.signInWithCredential(auth, credential(backend));
  }

  // The local cloud refuses provider credentials; saying so before the provider's own sign-in
  // opens spares the user a chooser whose outcome is thrown away.
  async function refuseOnLocalCloud(provider: string): Promise<void> {
    const { backend } = await deps.cloud();
    if (backend.kind === 'local') {
      throw new Error(AUTH_MESSAGES['auth/operation-not-allowed'].replace('{provider}', provider));
    }
  }

  function configureGoogleSignIn(): void {
    if (googleConfigured || deps.google.kind !== 'library') return;
    const { googleWebClientId, googleIosClientId } = deps.authEnv();
    deps.google.client.configure(
      googleIosClientId
        ? { webClientId: googleWebClientId, iosClientId: googleIosClientId }
        : { webClientId: googleWebClientId },
    );
    googleConfigured = true;
  }

  /** The Google library's sign-in, as a credential of the backend. */
  async function googleLibraryCredential(
    google: Extract<GoogleSignInPlatform, { kind: 'library' }>['client'],
  ): Promise<(backend: AuthBackend) => CloudAuthCredential> {
    await refuseOnLocalCloud('Google');
    configureGoogleSignIn();
    await google.hasPlayServices();
    // Start the chooser without a remembered account; there may be none to sign out.
    await google.signOut().catch(() => undefined);
    await google.signIn();
    const { idToken, accessToken } = await google.getTokens();
    if (!idToken) throw new Error(GOOGLE_NO_ID_TOKEN);
    return (backend) => backend.googleCredential(idToken, accessToken);
  }

  async function facebookLibraryCredential(): Promise<
    (backend: AuthBackend) => CloudAuthCredential
  > {
    if (deps.facebook.kind === 'unavailable') throw new Error(deps.facebook.message);
    const facebook = deps.facebook.client;
    await refuseOnLocalCloud('Facebook');
    const result = await facebook.logIn(FACEBOOK_PERMISSIONS);
    if (result.isCancelled) throw new Error(FACEBOOK_CANCELLED);
    const accessToken = await facebook.getAccessToken();
    if (!accessToken) throw new Error(FACEBOOK_NO_ACCESS_TOKEN);
    return (backend) => backend.facebookCredential(accessToken);
  }

  async function signInWithGoogle(): Promise<void> {
    if (deps.google.kind === 'popup') {
      const { backend, auth } = await deps.cloud();
      await backend.signInWithPopup(auth, 'google.com');
      return;
    }
    await signInWithFirebaseCredential(await googleLibraryCredential(deps.google.client));
  }

  async function signInWithFacebook(): Promise<void> {
    await signInWithFirebaseCredential(await facebookLibraryCredential());
  }

  // Addresses are trimmed; passwords are used exactly as typed.
  async function signInWithEmail(email: string, password: string): Promise<void> {
    const { backend, auth } = await deps.cloud();
    await backend.signInWithEmailAndPassword(auth, email.trim(), password);
  }

  async function signUpWithEmail(email: string, password: string): Promise<void> {
    const { backend, auth } = await deps.cloud();
    await backend.createUserWithEmailAndPassword(auth, email.trim(), password);
  }

  async function sendPasswordReset(email: string): Promise<void> {
    const { backend, auth } = await deps.cloud();
    await backend.sendPasswordResetEmail(auth, email.trim());
  }

  async function signOut(): Promise<void> {
    if (deps.google.kind === 'library') {
      const google = deps.google.client;
      try {
        if (google.hasCurrentUser()) await google.signOut();
      } catch {
        // A stuck Google session must not keep the user in the app.
      }
    }
    const { backend, auth } = await deps.cloud();
    await backend.signOut(auth);
  }

  async function reauthenticate(password?: string): Promise<void> {
    const { backend, auth } = await deps.cloud();
    const user = auth.currentUser;
    if (!user) throw new Error(NOT_SIGNED_IN);
    const providers = user.providerData.map((p) => p.providerId);
    if (providers.includes('password') || providers.length === 0) {
      if (!password) throw new Error(PASSWORD_NEEDED);
      await backend.reauthenticateWithCredential(
        user,
        backend.emailCredential(user.email ?? '', password),
      );
      return;
    }
    if (deps.google.kind === 'popup' && providers.includes('google.com')) {
      await backend.reauthenticateWithPopup(user, 'google.com');
      return;
    }
    const credential =
      providers.includes('google.com') && deps.google.kind === 'library'
        ? await googleLibraryCredential(deps.google.client)
        : providers.includes('facebook.com')
          ? await facebookLibraryCredential()
          : undefined;
    if (!credential) throw new Error(AUTH_MESSAGES['auth/requires-recent-login']);
    await backend.reauthenticateWithCredential(user, credential(backend));
  }

  return {
    reauthenticate,
    configureGoogleSignIn,
    signInWithGoogle,
    signInWithFacebook,
    signInWithEmail,
    signUpWithEmail,
    sendPasswordReset,
    signOut,
  };
}
