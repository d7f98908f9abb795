// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The import boundaries (layers, platform packages, module index files, test code) are checked by
// dependency-cruiser (.dependency-cruiser.cjs), which resolves every kind of import; ESLint keeps
// to the code itself.
module.exports = defineConfig([
  expoConfig,
  {
    // Dialogs and sheets go through the theme's Dialog, which names each one and keeps its role
    // while it comes and goes in the browser; React Native Web's own Modal does neither.
    files: ['**/*.{ts,tsx}'],
    ignores: ['theme/Dialog.tsx', '**/*.test.{ts,tsx}', 'test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: "Use Dialog from '@/theme': it gives every dialog a name and a role.",
            },
          ],
        },
      ],
    },
  },
  {
    // Colours and text sizes come from the theme's tokens (theme/tokens.ts), so that the app keeps
    // one colour set and one type scale; only the theme itself writes them out.
    files: ['{routes,screens,ui,state,platform,services}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name="fontSize"] > Literal.value',
          message: 'Take the size from FontSize in @/theme.',
        },
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
          message: 'Take the colour from Colors in @/theme.',
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      '.e2e-out/*',
      '.cloud-out/*',
      '.bench-out/*',
      'functions/lib/*',
    ],
  },
]);
