import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { folderImports } from './tools/folder-imports.js';

const noCapacitor = {
  group: ['@capacitor/*', '@capacitor-community/*', 'capacitor-*'],
  message: 'Screens reach the phone through app/src/platform/.',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      'data/**',
      '**/test-results/**',
      '**/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}', 'admin/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // Which folder may lean on which: widgets draw and know no data; data draws nothing; navigation
  // draws nothing of widgets/; a screen reaches the phone only through platform/'s public modules
  // and never reaches into another screen. Judged by where an import lands.
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { house: { rules: { 'folder-imports': folderImports } } },
    rules: {
      'house/folder-imports': ['error', { root: fileURLToPath(new URL('app/src', import.meta.url)) }],
    },
  },
  {
    files: ['app/src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noCapacitor] }],
    },
  },
);
