// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Later entries win where they set the same rule, so the Prettier entry follows Expo's to switch
// off formatting rules that one may turn on. An entry holding nothing but ignores takes its paths
// out of linting altogether, while ignores beside files, as in the last entry, only narrows that
// entry: tests under src/shared may import, and the other rules still reach them.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.lab/*',
      '.bench/*',
      'android/*',
      'ios/*',
      'downloaded_assets/*',
      'assets/*',
      'playwright-report/*',
      'test-results/*',
      'bench/generated/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' },
    },
  },
  {
    // The tools load this folder in plain Node, before anything else is set up.
    files: ['src/shared/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration, ExportAllDeclaration, ExportNamedDeclaration[source]',
          message: 'src/shared imports nothing: the tools load it in plain Node.',
        },
        {
          selector: "CallExpression[callee.name='require'], ImportExpression",
          message: 'src/shared imports nothing: the tools load it in plain Node.',
        },
      ],
    },
  },
]);
