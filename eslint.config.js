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
    // The app's own code logs only through its debug log (Src/Core/log.ts).
    files: ['Src/**/*.ts', 'Src/**/*.tsx'],
    ignores: ['Src/Core/log.ts'],
    rules: {
      'no-console': 'error',
      // The package's index brings the glyph maps of every icon set into the bundle.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: "Import each icon set by its own path, e.g. '@expo/vector-icons/Feather'." }] },
      ],
    },
  },
]);
