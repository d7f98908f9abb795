// The journeys on the whole cloud of this machine (emulators, rules, sender, triggers), started
// by scripts/test-cloud-journey.mjs; apart from the others, which run on the local cloud.
module.exports = {
  rootDir: '../..',
  testMatch: ['<rootDir>/e2e/cloud/**/*.cloud.ts'],
  testEnvironment: 'node',
  testTimeout: 120_000,
  maxWorkers: 1,
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/retry.ts'],
};
