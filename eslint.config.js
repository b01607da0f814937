const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'bench/.out/**', 'public/**', 'dist/*', 'dist-*/*', 'public/tesseract/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The app's own code logs only through its debug log (Src/Device/log.ts).
    files: ['Src/**/*.ts', 'Src/**/*.tsx'],
    ignores: ['Src/Device/log.ts'],
    rules: { 'no-console': 'error' },
  },
]);
