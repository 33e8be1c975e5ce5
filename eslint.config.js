const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'public/*', 'assets/*'],
  },
  {
    // A value and its type share the enumeration's name on purpose.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // tsc checks every .ts and .tsx file for imported names, namespace members and defaults that do
    // not exist; the import plugin's copies of those checks parse each imported module again,
    // dependencies and all, and took over half of the lint time.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off', 'import/named': 'off', 'import/default': 'off' },
  },
  {
    // The core runs under Node and Jest: it must not reach for React Native.
    files: [
      'src/constants/**',
      'src/config/**',
      'src/services/**',
      'src/utils/**',
      'src/features/*/state/**',
      'src/features/*/stores/**',
    ],
    ignores: ['**/*.native.ts', '**/*.web.ts', '**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: ['react-native', 'react-native-web'], patterns: ['react-native/*'] }],
    },
  },
]);
