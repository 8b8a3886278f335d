import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Outside services are reached only through their facade in src/platform: each
// vendor module (and its subpaths) with the facade to use. The list is checked
// against the facades' own imports by src/platform/vendorModules.test.ts.
import vendorModules from './config/vendor-modules.json' with { type: 'json' };

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-dev/',
      '.expo/',
      'e2e/artifacts/',
      'coverage/',
      'src/assets/',
      '**/*.js',
      '**/*.mjs',
      'config/*.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Text and TextInput come from src/core/app/Text: they ignore the system font scale.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/core/app/Text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'Text', 'TextInput'],
              message:
                'Use the alert adapter in src/platform/alert, and Text and TextInput from src/core/app/Text (they ignore the system font scale).',
            },
          ],
          patterns: Object.entries(vendorModules).map(([name, facade]) => ({
            group: [name, `${name}/*`],
            message: `Use the facade in ${facade}.`,
          })),
        },
      ],
    },
  },
);
