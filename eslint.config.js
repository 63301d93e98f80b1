// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e/**', 'node_modules/*', 'server/data/*', 'coverage/*', '.expo/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // The app keeps the latest handler in a ref on purpose (back actions,
      // page loaders), caches lazy screen components, and applies the tab
      // bar's stab right after the first draw.
      'react-hooks/refs': 'off',
      'react-hooks/static-components': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'ScrollView', 'FlatList', 'SectionList'],
              message:
                "Use the app's own Text/TextInput from src/ui/Text (font scaling off) and the kit's ScrollView/FlatList from src/ui/Scroll (keyboard focus).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.js', 'e2e/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // the web build's service worker: a plain worker script
    files: ['scripts/build/worker.js'],
    languageOptions: { globals: { ...globals.serviceworker, BUILD: 'readonly' }, sourceType: 'script' },
    rules: { 'no-undef': 'error' },
  },
  {
    // the services' web pages: plain browser scripts, no type check, so unknown names are errors
    files: ['server/pages/**/*.js'],
    languageOptions: { globals: globals.browser, sourceType: 'script' },
    rules: { 'no-undef': 'error' },
  },
  {
    // jest.mock factories can only require
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // the kit and the adapters wrap the library's scroll views themselves; tests find them by type
    files: ['src/ui/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use the app's own Text/TextInput from src/ui/Text (font scaling off).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/Text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/debugLog.ts'],
    rules: { 'no-console': 'off' },
  },
]);
