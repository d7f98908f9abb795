// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports point one way: routes → screens → state → services → platform; lunar/ and theme/
// are open to all. Each rule lists what a layer must not reach.
// Tests may reach across layers to set up doubles.
const layer = (files, patterns, paths = []) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx', 'lunar/testing/**'],
  rules: { 'no-restricted-imports': ['error', { patterns, paths }] },
});
const upward = (...folders) =>
  folders.map((f) => ({
    group: [`@/${f}`, `@/${f}/*`],
    message: `This layer must not depend on ${f}/.`,
  }));
const noReactNative = [
  { name: 'react-native', message: 'Keep React Native behind platform/.' },
  { name: 'react', message: 'Services and the calendar library hold no React.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', '.e2e-out/*', 'functions/lib/*'],
  },
  layer(
    ['lunar/**/*.ts'],
    [
      {
        group: ['@/*', 'expo*', 'node:*'],
        message: 'The calendar library stays pure and relative.',
      },
    ],
    noReactNative,
  ),
  layer(['platform/**/*.{ts,tsx}'], upward('services', 'state', 'screens', 'routes')),
  layer(['services/**/*.ts'], upward('state', 'screens', 'routes'), noReactNative),
  layer(['state/**/*.{ts,tsx}'], upward('screens', 'routes')),
  layer(['screens/**/*.{ts,tsx}', 'theme/**/*.{ts,tsx}'], upward('routes')),
]);
