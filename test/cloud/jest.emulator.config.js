// The Firebase web SDK's sign-in against the Auth emulator; run by scripts/test-emulator.mjs,
// which starts and stops the emulator around it.
module.exports = {
  rootDir: '../..',
  displayName: 'auth emulator',
  preset: 'jest-expo/node',
  testMatch: ['<rootDir>/**/*.emulator.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/.e2e-out/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
};
