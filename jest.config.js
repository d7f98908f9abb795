// Two layers: pure logic in plain Node (lunar, services, state with doubles) and
// component tests under React Native. Browser and emulator tests have their own runners.
const ignore = ['/node_modules/', '/dist/', '/e2e/', '\\.emulator\\.test\\.ts$'];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/$1' };

module.exports = {
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      moduleNameMapper,
    },
    {
      displayName: 'component',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
      moduleNameMapper,
    },
  ],
};
