// Password hashing per 1,000 PBKDF2-SHA256 iterations: the JavaScript implementation that Android
// runs (under V8 here; Hermes has no JIT and took about 90 ms per 1,000 on this kind of machine)
// against Web Crypto, which browsers run. New hashes take 600,000 iterations with Web Crypto and
// 25,000 on Android.
import { noblePbkdf2Sha256 } from '../platform/cloud/nobleCrypto';
import { webPbkdf2Sha256 } from '../platform/cloud/webCrypto';
import type { Benchmark } from './types';

const salt = new Uint8Array(16).fill(7);

export const benchmarks: Benchmark[] = [
  {
    name: 'PBKDF2-SHA256 JavaScript (Android) per 1,000 iterations',
    unit: 'ms',
    async: true,
    samples: 11,
    fn: () => noblePbkdf2Sha256('mật khẩu', salt, 1000, 32),
  },
  {
    name: 'PBKDF2-SHA256 Web Crypto (browser) per 1,000 iterations',
    unit: 'ms',
    async: true,
    samples: 11,
    fn: () => webPbkdf2Sha256('mật khẩu', salt, 1000, 32),
  },
];
