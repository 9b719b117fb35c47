/*
 * Builds the lint rules as a list in which, for a file that several entries match, a later entry
 * wins over an earlier one on the same rule.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The first entry must hold nothing but ignores: with another key beside it, it would limit that
 * entry alone instead of the whole run. A file such as src/app/XController.ts matches both the
 * TypeScript entry and the last one, so the import ban adds to the hook rules.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'ios', 'e2e/output', 'bench/output', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.cjs'], languageOptions: { sourceType: 'commonjs', globals: globals.node } },
  {
    // Controllers hold state and actions; what they show goes through a port the page side fills.
    files: ['src/**/*Controller.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-dom'].map((name) => ({ name, message: 'A controller draws nothing.' })),
          patterns: [{ group: ['*.tsx'], message: 'A controller draws nothing: give it a port.' }],
        },
      ],
    },
  },
);
