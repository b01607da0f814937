const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The package's index brings the glyph maps of every icon set into the bundle.
const iconIndex = { name: '@expo/vector-icons', message: "Import each icon set by its own path, e.g. '@expo/vector-icons/Feather'." };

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
      'no-restricted-imports': ['error', { paths: [iconIndex] }],
    },
  },
  {
    // The lower rooms serve the screens and never reach up to them: state, the CRM, reading,
    // capture, the device adapters and the neutral core know nothing of navigation, screens or widgets.
    files: ['Src/{Core,Crm,Reading,State,Capture,Device}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [iconIndex],
          patterns: [
            {
              group: ['**/Navigation', '**/Navigation/**', '**/Screens', '**/Screens/**', '**/Widgets', '**/Widgets/**'],
              caseSensitive: true,
              message: 'Navigation, Screens and Widgets sit above this folder: pass what is needed down instead.',
            },
          ],
        },
      ],
    },
  },
]);
