/*
 * Sets the lint rules for each part of the project: browser globals, hook rules and the one-way
 * folder layers for the app's source, Node globals for tools and tests, worker globals for the
 * benchmark pages. The shared recommended sets come first and the entries after them add to or
 * override them by file pattern.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './scripts/lint/layers.js';

/**
 * Order counts: where several entries match a file, the later one decides a rule. A test under
 * `src/` first gets the axios ban and then has it switched off; with those two entries swapped,
 * the ban would return.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'stand_in/media', 'bench/results', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, layers },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'layers/one-way': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The HTTP library is fetched with the first request, never with the first screen.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'axios',
              allowTypeImports: true,
              message:
                'Use createHttpClient (services/http_client) and isHttpFailure (services/http_failure).',
            },
          ],
        },
      ],
    },
  },
  // Tests may build the library's errors and clients with mock adapters.
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/services/testing/**'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['stand_in/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.{mjs,ts}', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The bare comparison pages' worker scripts.
  { files: ['bench/pages/**/*.js'], languageOptions: { globals: globals.worker } },
);
