// The cloud seam: one contract (contract.ts) and its backends. The embedded local cloud is always
// at hand; a real Firebase SDK is loaded only when the build is configured for one.
import { cloudPlatform } from './impl';

export * from './contract';
export { localCloud, AUTH_MESSAGES } from './local';

/** This runtime's Firebase SDK behind the contract (the web SDK, or @react-native-firebase). */
export function loadRealFirebase() {
  return cloudPlatform.loadFirebase();
}

/** Which Firebase SDK this runtime has ("web" in browsers and Node, "native" on Android). */
export function firebaseSdk(): 'web' | 'native' {
  return cloudPlatform.firebaseSdk;
}

/**
 * Bytes from this runtime's secure random generator, for values that must not be guessed (an
 * invitation code); fails where the runtime has none rather than falling back to a weak one.
 */
export function secureRandomBytes(length: number): Uint8Array {
  return cloudPlatform.randomBytes(length);
}
