const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'dist-e2e/*', '.scratch/*'] },
  // Test set-up helpers are named use...() but are not React hooks.
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
