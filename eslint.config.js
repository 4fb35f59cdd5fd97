const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const typeCycles = require('./scripts/eslint_type_cycles');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*', '.expo/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/view/text.tsx'],
    rules: {
      // Every text must ignore the device's font scale: use src/view/text.tsx.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use src/view/text.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Packages first, then the project's own files, each group in alphabetical order.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['{src,devserver,e2e,bench,test}/**/*.{ts,tsx,js,mjs}'],
    settings: {
      // Resolve as tsc does (x.ts before x.web.ts); the node resolver with the platform
      // extensions is the fallback for a module that exists only as platform files.
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: allExtensions },
      },
    },
    plugins: { local: { rules: { 'type-cycles': typeCycles } } },
    rules: {
      // A circle of imports makes a module's load order decide what it sees.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // import/no-cycle does not follow type-only imports; this one does.
      'local/type-cycles': 'error',
    },
  },
]);
