// The cloud suites that need real emulators (*.emulator.test.ts, the server's in functions/
// among them); run by scripts/test-emulator.mjs, which starts the Auth emulator around them.
// Each Firestore suite starts its own Firestore emulator.
module.exports = {
  rootDir: '../..',
  displayName: 'emulators',
  preset: 'jest-expo/node',
  testMatch: ['<rootDir>/**/*.emulator.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/.e2e-out/', '/functions/lib/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testTimeout: 30_000,
};
