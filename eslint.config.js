// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const AREAS = ['account', 'market', 'wallet', 'credentials', 'profile'];

const TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Use Text and TextInput from src/frame/Text and src/frame/TextInput: they don't scale.",
};

/** Import rules per folder of src/: what each may not import. */
function boundaries() {
  const folders = (names) =>
    names.map((name) => `**/${name}/**`).concat(names.map((n) => `**/${n}`));
  const rule = (forbidden, why, paths = [TEXT]) => [
    'error',
    { paths, patterns: forbidden.length ? [{ group: folders(forbidden), message: why }] : [] },
  ];
  const textFree = ['src/frame/Text.tsx', 'src/frame/TextInput.tsx'];
  const tests = ['src/**/__tests__/**', 'src/__reliability__/**'];
  return [
    {
      files: ['src/frame/**/*.{ts,tsx}'],
      ignores: [...textFree, ...tests],
      rules: {
        'no-restricted-imports': rule(
          ['app', ...AREAS],
          'frame/ is shared by every area and imports none (the composition root is app/).',
        ),
      },
    },
    {
      files: ['src/frame/__tests__/**'],
      rules: {
        'no-restricted-imports': rule(
          ['app', ...AREAS],
          'Tests of frame/ use frame/ alone; whole-app tests live in app/__tests__.',
          [],
        ),
      },
    },
    ...AREAS.map((area) => ({
      files: [`src/${area}/**/*.{ts,tsx}`],
      ignores: tests,
      rules: {
        'no-restricted-imports': rule(
          ['app', ...AREAS.filter((other) => other !== area && other !== 'account')],
          'An area imports frame/ and the account record only; app/ composes the areas.',
        ),
      },
    })),
    {
      files: ['src/app/**/*.{ts,tsx}', 'index.ts'],
      ignores: tests,
      rules: { 'no-restricted-imports': rule([], '') },
    },
  ];
}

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
  // The app's own Text and TextInput do not scale with the system font size; and the folders'
  // boundaries: frame/ knows no area, an area knows no other but the account record, and only
  // the composition root (app/) knows them all. One rule entry, as a later one would replace it.
  ...boundaries(),
  {
    // A server path is named only by its area's endpoint functions (the frame's: endpoints.ts):
    // api.ts for the first view's calls, xxxApi.ts for those of later screens, so the page's
    // first download carries only the former.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: [
      'src/**/api.ts',
      'src/**/*Api.ts',
      'src/frame/endpoints.ts',
      'src/**/__tests__/**',
      'src/__reliability__/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\/[a-z_]+(\\/[a-z_]*)*$/]',
          message: "Server paths belong in the area's api files.",
        },
        {
          selector: 'TemplateElement[value.raw=/^\\/[a-z_]+\\//]',
          message: "Server paths belong in the area's api files.",
        },
      ],
    },
  },
]);
