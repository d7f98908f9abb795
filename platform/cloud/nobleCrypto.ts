// PBKDF2 in plain JavaScript, for the runtime without Web Crypto (Hermes on Android). It gives
// the same bytes as Web Crypto for the same input, so a hash verifies wherever it was made.
import { pbkdf2Async } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';

export function noblePbkdf2Sha256(
  password: string,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  // asyncTick lets the hashing give way to the screen every few milliseconds.
  return pbkdf2Async(sha256, new TextEncoder().encode(password), salt, {
    c: iterations,
    dkLen: length,
    asyncTick: 16,
  });
}

/**
 * Hermes has no JIT: a thousand iterations took about 90 ms on a desktop core (measured with the
 * Hermes command-line engine), so roughly 150–250 ms on a mid-range phone. 25,000 keep a sign-in
 * to a few seconds (the 600,000 of the browser would take minutes). Each hash keeps its count, so
 * raising this later, or moving to a native PBKDF2, locks nobody out.
 */
export const DEVICE_PASSWORD_ITERATIONS = 25_000;
