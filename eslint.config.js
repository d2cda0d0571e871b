/*
 * Entries build on each other: a file takes the settings of each one whose pattern matches it,
 * later ones winning. TypeScript gets rules that need type information, plain scripts the
 * recommended set plus their permitted globals.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * Ignores stands alone in its entry so that it covers the whole run; beside other keys it would
 * limit only that entry. A linted .ts file must belong to one of the three tsconfig projects, or
 * parsing fails.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-server/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.strictTypeChecked, ...tseslint.configs.stylisticTypeChecked],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json', './tsconfig.server.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // The app's operation and state names are fixed by the product (global_lat, doGetMenuItem, ...).
      camelcase: 'off',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
    },
  },
  {
    files: ['src/offline/*.js'],
    languageOptions: {
      globals: { self: 'readonly', caches: 'readonly', fetch: 'readonly', URL: 'readonly', __FILES__: 'readonly' },
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly' },
    },
  },
);
