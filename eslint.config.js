// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The import boundaries (layers, platform packages, module index files, test code) are checked by
// dependency-cruiser (.dependency-cruiser.cjs), which resolves every kind of import; ESLint keeps
// to the code itself.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', '.e2e-out/*', 'functions/lib/*'],
  },
]);
