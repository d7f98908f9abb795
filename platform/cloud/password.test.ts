// Passwords hash the same on every runtime: Web Crypto in browsers and Node, JavaScript PBKDF2
// with the platform's secure random source on Android.
import * as fc from 'fast-check';

import { hashPassword, verifyPassword, type PasswordHash } from './local/password';
import { noblePbkdf2Sha256 } from './nobleCrypto';
import { webPbkdf2Sha256 } from './webCrypto';

// Jest hoists this call above the imports, so the native implementation gets this predictable
// generator. Like the real one, it fills the given array in place and returns that same array.
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn(<T extends Uint8Array>(bytes: T) => {
    // Gives 11, 48, 85, 122 for the first four bytes, which is the 0b30557a expected further down.
    // The mask wraps larger values: at i = 7, 270 becomes 14.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 37 + 11) & 0xff;
    return bytes;
  }),
}));

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const utf8 = (text: string) => new TextEncoder().encode(text);

test.each([
  // RFC 7914, section 11: its first PBKDF2-HMAC-SHA256 vector.
  [
    'passwd',
    'salt',
    1,
    64,
    '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
  ],
  // The same inputs as the RFC's second vector, at 4,096 iterations, as node:crypto gives them.
  [
    'Password',
    'NaCl',
    4096,
    32,
    '438b6f1df76520b1c9989ddf976545b40f1ab4d9da723a81aa5083108b0da61f',
  ],
])(
  'both implementations give the standard result for %s / %s',
  async (pw, salt, c, n, expected) => {
    // The length counts bytes, while Web Crypto's deriveBits counts bits: 64 here becomes 512
    // there, and 128 hex digits come back.
    expect(hex(await webPbkdf2Sha256(pw, utf8(salt), c, n))).toBe(expected);
    expect(hex(await noblePbkdf2Sha256(pw, utf8(salt), c, n))).toBe(expected);
  },
);

// Grapheme strings bring in characters of several UTF-8 bytes, so the password encoding is
// compared along with the hashing. At most 50 iterations keep the 40 runs short.
test('for any password and salt, the two implementations agree', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.string({ unit: 'grapheme', maxLength: 20 }),
      fc.uint8Array({ minLength: 16, maxLength: 16 }),
      fc.integer({ min: 1, max: 50 }),
      async (password, salt, iterations) => {
        const web = await webPbkdf2Sha256(password, salt, iterations, 32);
        const noble = await noblePbkdf2Sha256(password, salt, iterations, 32);
        expect(hex(noble)).toBe(hex(web));
      },
    ),
    { numRuns: 40 },
  );
});

// Made in the browser with Web Crypto, as accounts stored before this version were.
const BROWSER_HASH: PasswordHash = {
  alg: 'PBKDF2-SHA256',
  iterations: 1000,
  salt: '00112233445566778899aabbccddeeff',
  hash: '5b467c8c138c84d3db86970da8084bf80679c5ef9d369b0eccbdbc75c1b3c25d',
};

test('a hash stored by the browser keeps verifying, and only for its own password', async () => {
  await expect(verifyPassword('mật khẩu cũ', BROWSER_HASH)).resolves.toBe(true);
  // Differs from the right password only by the tilde on the last letter, so a dropped diacritic
  // must change the result.
  await expect(verifyPassword('mật khẩu cu', BROWSER_HASH)).resolves.toBe(false);
});

// Each row spoils one field and the password stays right, so only the damage can cause the
// refusal. The cut hash is a correct prefix of 10 hex digits (5 bytes), which must not pass as a
// match.
test.each([
  ['another algorithm', { ...BROWSER_HASH, alg: 'MD5' }],
  ['no iterations', { ...BROWSER_HASH, iterations: 0 }],
  ['a cut hash', { ...BROWSER_HASH, hash: BROWSER_HASH.hash.slice(0, 10) }],
])('a stored hash with %s never verifies', async (_label, stored) => {
  await expect(verifyPassword('mật khẩu cũ', stored as PasswordHash)).resolves.toBe(false);
});

describe('on Android', () => {
  // Names the native file outright, because Jest would not pick it for a plain import of the
  // platform. Its expo-crypto is still the mock above.
  const { cloudPlatform } = jest.requireActual<typeof import('./impl.native')>('./impl.native');

  test('a hash made there verifies in the browser and the other way round', async () => {
    const salt = cloudPlatform.randomBytes(16);
    const made = await cloudPlatform.pbkdf2Sha256('mật khẩu', salt, 2000, 32);
    expect(hex(made)).toBe(hex(await webPbkdf2Sha256('mật khẩu', salt, 2000, 32)));
    const stored: PasswordHash = {
      alg: 'PBKDF2-SHA256',
      iterations: 1000,
      salt: BROWSER_HASH.salt,
      hash: BROWSER_HASH.hash,
    };
    // The stored salt is hex text and has to be decoded first: 32 digits give 16 bytes. Passing
    // the text itself would derive another hash.
    const fromBrowser = await cloudPlatform.pbkdf2Sha256(
      'mật khẩu cũ',
      Buffer.from(stored.salt, 'hex'),
      stored.iterations,
      32,
    );
    expect(hex(fromBrowser)).toBe(stored.hash);
  });

  test('salts come from the platform secure generator, and new hashes take the stated count', () => {
    // Returns the same mock object the native code received, so its call record includes the
    // randomBytes call below.
    const { getRandomValues } = jest.requireMock<{ getRandomValues: jest.Mock }>('expo-crypto');
    expect(hex(cloudPlatform.randomBytes(4))).toBe('0b30557a');
    expect(getRandomValues).toHaveBeenCalled();
    expect(cloudPlatform.passwordIterations).toBe(25_000);
  });
});

test('every new hash has its own salt', async () => {
  const [a, b] = await Promise.all([
    hashPassword('giống nhau', 1000),
    hashPassword('giống nhau', 1000),
  ]);
  // Password and count are equal in both calls, so only the salt can make the hashes differ.
  expect(a.salt).not.toBe(b.salt);
  expect(a.hash).not.toBe(b.hash);
  await expect(verifyPassword('giống nhau', a)).resolves.toBe(true);
});
