// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    files: [
      'scripts/**',
      'server/**',
      'bench/**',
      'e2e/**',
      '*.config.js',
      '*.config.ts',
      'metro.config.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      // fast-check and similar libraries are used through their namespace on purpose
      'import/no-named-as-default-member': 'off',
      // screens export the class by name and the connected screen as default
      'import/no-named-as-default': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'react/display-name': 'off',
    },
  },
]);
