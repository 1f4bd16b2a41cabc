// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // Jest reads its config in Node, as Metro does its own.
  { files: ['jest.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    ignores: ['dist/*', '.expo/*', 'data/*', 'bench/out/*', 'e2e/out/*', 'coverage/*'],
  },
]);
