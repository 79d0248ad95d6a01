/**
 * Lint rules for the whole project: Expo's set and Prettier's, then the project's own ignores and
 * stricter rules.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Order matters: where entries set the same rule for a file, the later one wins, so the project's
// own come last.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-sub/*',
      'dist-android/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'src/reader/book/book.ts',
      'src/reader/book/bookDocument.ts',
      'src/reader/book/bookWordBoxes.ts',
      'public/*',
      'bench/results/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
]);
