// Two layers: pure logic in plain Node (lunar, services, state with doubles) and
// component tests under React Native. Browser and emulator tests have their own runners.
const ignore = ['/node_modules/', '/dist/', '/e2e/', '\\.emulator\\.test\\.ts$'];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/$1' };
// Puts every module-level test slot back after each test.
const setupFilesAfterEnv = ['<rootDir>/test/jest.setup.ts'];
// The notification library's jest mock is an ES module: let babel read it like React Native's own
// packages.
const transformIgnorePatterns = require('jest-expo/jest-preset').transformIgnorePatterns.map(
  (pattern) => pattern.replace('/node_modules/(?!(', '/node_modules/(?!(@notifee|'),
);

// A test's time limit only catches a hang: on a machine busy with other work the first test of a
// screen, which also loads React Native, can take well over jest's default 5 s.
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      moduleNameMapper,
      setupFilesAfterEnv,
      transformIgnorePatterns,
    },
    {
      displayName: 'component',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
      moduleNameMapper,
      setupFilesAfterEnv,
      transformIgnorePatterns,
    },
  ],
};
