export { type SignInMethod } from './providerLabels';
export { type SignInMethods } from './methods';
export { reauthenticate, signInMethods } from './signIn';
