// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'bench/results/*',
      'devserver/data/*',
      '.tmp/*',
    ],
  },
  {
    // Tokens, codes, ID and card numbers must never reach a log.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The app's own Text and TextInput do not scale with the system font size.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: [
      'src/frame/Text.tsx',
      'src/frame/TextInput.tsx',
      'src/**/__tests__/**',
      'src/__reliability__/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message:
                "Use Text and TextInput from src/frame/Text and src/frame/TextInput: they don't scale.",
            },
          ],
        },
      ],
    },
  },
  {
    // A server path is named only by its area's endpoint functions (the frame's: endpoints.ts).
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: [
      'src/**/api.ts',
      'src/frame/endpoints.ts',
      'src/**/__tests__/**',
      'src/__reliability__/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\/[a-z_]+(\\/[a-z_]*)*$/]',
          message: 'Server paths belong in the area api.ts.',
        },
        {
          selector: 'TemplateElement[value.raw=/^\\/[a-z_]+\\//]',
          message: 'Server paths belong in the area api.ts.',
        },
      ],
    },
  },
]);
