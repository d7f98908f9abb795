// Passwords are never kept: only a salted PBKDF2-HMAC-SHA256 hash, with its salt and iteration
// count beside it so that the count can be raised later without locking anyone out. Every
// runtime computes the same PBKDF2, so a hash verifies wherever it was made.
import { cloudPlatform } from '../impl';

export type PasswordHash = {
  alg: 'PBKDF2-SHA256';
  iterations: number;
  salt: string;
  hash: string;
};

const SALT_BYTES = 16;
const HASH_BYTES = 32;

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

export async function hashPassword(password: string, iterations: number): Promise<PasswordHash> {
  const salt = cloudPlatform.randomBytes(SALT_BYTES);
  const hash = await cloudPlatform.pbkdf2Sha256(password, salt, iterations, HASH_BYTES);
  return { alg: 'PBKDF2-SHA256', iterations, salt: toHex(salt), hash: toHex(hash) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  if (stored?.alg !== 'PBKDF2-SHA256' || !(stored.iterations > 0)) return false;
  const expected = fromHex(stored.hash);
  const actual = await cloudPlatform.pbkdf2Sha256(
    password,
    fromHex(stored.salt),
    stored.iterations,
    HASH_BYTES,
  );
  // Compare every byte so that the time taken says nothing about where they differ.
  let difference = actual.length ^ expected.length;
  for (let i = 0; i < actual.length; i++) difference |= actual[i] ^ (expected[i] ?? 0);
  return difference === 0;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of the given length, from the secure generator when the platform has one. */
export function randomId(length: number): string {
  let bytes: Uint8Array;
  try {
    bytes = cloudPlatform.randomBytes(length);
  } catch {
    bytes = Uint8Array.from({ length }, () => Math.floor(Math.random() * 256));
  }
  // The slight modulo bias is harmless: these ids only need to be unique, not secret.
  return Array.from(bytes, (b) => ID_ALPHABET[b % ID_ALPHABET.length]).join('');
}
