/*
 * Sets the lint rules for the project: the recommended JavaScript and TypeScript sets, a few
 * changes to them, and the globals that scripts, tests and the browser bridge may use.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * Later entries win, so the project's own rules must stay below the recommended sets.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'bench/results/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      eqeqeq: ['error', 'always', { null: 'ignore' }],
    },
  },
  {
    files: ['**/*.mjs', 'bench/**', 'e2e/**', 'client/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['devserver/bridge.js'],
    languageOptions: { globals: globals.browser, sourceType: 'script' },
  },
);
