// Password primitives of runtimes with Web Crypto (browsers, Node): native PBKDF2, quick enough
// for the full iteration count.
import type { CloudError } from './contract';

type WebCrypto = {
  getRandomValues<T extends ArrayBufferView>(array: T): T;
  subtle: SubtleCrypto;
};

function webCrypto(): WebCrypto {
  const crypto = (globalThis as { crypto?: Partial<WebCrypto> }).crypto;
  if (!crypto?.subtle || typeof crypto.getRandomValues !== 'function') {
    const error = new Error('Thiết bị này không có bộ mã hoá an toàn để lưu mật khẩu.');
    throw Object.assign(error, { name: 'CloudError', code: 'auth/internal-error' }) as CloudError;
  }
  return crypto as WebCrypto;
}

export function webRandomBytes(length: number): Uint8Array {
  return webCrypto().getRandomValues(new Uint8Array(length));
}

export async function webPbkdf2Sha256(
  password: string,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  const { subtle } = webCrypto();
  const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', salt: salt as BufferSource, iterations, hash: 'SHA-256' },
    key,
    length * 8,
  );
  return new Uint8Array(bits);
}

/** OWASP's current figure for PBKDF2-HMAC-SHA256; Web Crypto takes about 0.25 s for it. */
export const WEB_PASSWORD_ITERATIONS = 600_000;
