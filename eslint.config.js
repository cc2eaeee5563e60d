import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const noCapacitor = {
  group: ['@capacitor/*', '@capacitor-community/*', 'capacitor-*'],
  message: 'Screens reach the phone through app/src/platform/.',
};

// "./x-screen", "../x-screen" or a file inside one; a screen's opener ("open-…") is meant for others.
const noOtherScreen = {
  regex: '^\\.\\.?/[^/]+-screen(/(?!open-)[^/]+)*$',
  message: 'A screen does not import another screen: shared values go to data/, shared drawings to widgets/.',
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
  // Which folder may lean on which: widgets draw and know no data; data draws nothing; a screen
  // reaches the phone only through platform/ and never reaches into another screen (a screen's
  // opener, such as open-ott, is meant for others).
  {
    files: ['app/src/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/data', '**/data/**', '**/screens', '**/screens/**'],
              message: 'Widgets take what they show as props: no data/ or screens/ imports.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/data/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/screens/**', '**/widgets/**', '**/navigation/**', '**/*.css'],
              message: 'data/ decides and loads; it draws nothing and navigates nowhere.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noCapacitor, noOtherScreen] }],
    },
  },
  {
    // A flat screen's test imports its own screen, which the pattern cannot tell from another.
    files: ['app/src/screens/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noCapacitor] }],
    },
  },
);
