export {
  getClientSettings,
  parseClientSettings,
  type AuthEnv,
  type ClientSettings,
} from './clientSettings';
export { PROVIDER_LABELS, type SignInMethod } from './providerLabels';
export {
  APPLE_UNSUPPORTED,
  FACEBOOK_CANCELLED,
  FACEBOOK_NO_ACCESS_TOKEN,
  FACEBOOK_PERMISSIONS,
  GOOGLE_NO_ID_TOKEN,
  NOT_SIGNED_IN,
  PASSWORD_NEEDED,
  makeSignInMethods,
  type AuthBackend,
  type AuthCloud,
  type SignInDeps,
  type SignInMethods,
} from './methods';
export {
  configureGoogleSignIn,
  reauthenticate,
  sendPasswordReset,
  signInMethods,
  signInWithApple,
  signInWithEmail,
  signInWithFacebook,
  signInWithGoogle,
  signOut,
  signUpWithEmail,
} from './signIn';
