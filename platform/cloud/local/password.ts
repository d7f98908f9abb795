// Passwords are never kept: only a salted PBKDF2-HMAC-SHA256 hash, with its salt and iteration
// count beside it so that the count can be raised later without locking anyone out.
import { cloudError } from './errors';

export type PasswordHash = {
  alg: 'PBKDF2-SHA256';
  iterations: number;
  salt: string;
  hash: string;
};

const SALT_BYTES = 16;
const HASH_BITS = 256;

type WebCrypto = {
  getRandomValues<T extends ArrayBufferView>(array: T): T;
  subtle: SubtleCrypto;
};

function webCrypto(): WebCrypto {
  const crypto = (globalThis as { crypto?: Partial<WebCrypto> }).crypto;
  if (!crypto?.subtle || typeof crypto.getRandomValues !== 'function') {
    throw cloudError(
      'auth/internal-error',
      'Thiết bị này không có bộ mã hoá an toàn để lưu mật khẩu.',
    );
  }
  return crypto as WebCrypto;
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const { subtle } = webCrypto();
  const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', salt: salt as BufferSource, iterations, hash: 'SHA-256' },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

export async function hashPassword(password: string, iterations: number): Promise<PasswordHash> {
  const salt = webCrypto().getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(password, salt, iterations);
  return { alg: 'PBKDF2-SHA256', iterations, salt: toHex(salt), hash: toHex(hash) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  if (stored?.alg !== 'PBKDF2-SHA256' || !(stored.iterations > 0)) return false;
  const actual = await derive(password, fromHex(stored.salt), stored.iterations);
  const expected = fromHex(stored.hash);
  // Compare every byte so that the time taken says nothing about where they differ.
  let difference = actual.length ^ expected.length;
  for (let i = 0; i < actual.length; i++) difference |= actual[i] ^ (expected[i] ?? 0);
  return difference === 0;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of the given length, from the secure generator when the platform has one. */
export function randomId(length: number): string {
  const crypto = (globalThis as { crypto?: Partial<WebCrypto> }).crypto;
  const bytes = new Uint8Array(length);
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < length; i++) bytes[i] = Math.floor(Math.random() * 256);
  // The slight modulo bias is harmless: these ids only need to be unique, not secret.
  return Array.from(bytes, (b) => ID_ALPHABET[b % ID_ALPHABET.length]).join('');
}
