// Browser journeys: plain Node tests that drive Chromium against the exported web build
// (started by e2e/run.mjs, which sets E2E_BASE_URL).
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  testTimeout: 60_000,
  // Each worker runs its own Chromium; two keep a shared machine responsive.
  maxWorkers: 2,
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/retry.ts'],
};
