import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const layers = [
  { folders: ['src', 'testkit'], below: [] },
  { folders: ['src/deploy', 'src/generated', 'testkit/deploy'], below: ['**/work/**'] },
  {
    folders: ['src/platform', 'testkit/platform'],
    below: ['**/work/**', '**/deploy/**', '**/generated/**'],
  },
];
const tests = ['**/*.test.ts', '**/*.test.tsx'];

/** The import rule of each layer: production files are also kept from the stand-in and the test support. */
function layerImports() {
  return layers.flatMap(({ folders, below }) => [
    {
      files: folders.map((folder) => `${folder}/**`),
      rules: { 'no-restricted-imports': ['error', { patterns: below }] },
    },
    {
      files: folders.filter((folder) => folder.startsWith('src')).map((folder) => `${folder}/**`),
      ignores: tests,
      rules: {
        'no-restricted-imports': ['error', { patterns: [...below, '**/server/**', '**/testkit/**'] }],
      },
    },
  ]);
}

export default tseslint.config(
  {
    // The native projects hold copies of the built app.
    ignores: [
      'dist',
      'dist-gallery',
      'node_modules',
      'test-results',
      'playwright-report',
      '.vessora',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**', 'testkit/**'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
  // Imports point one way: work -> deploy -> generated and platform; the app never imports the stand-in nor the test
  // support in testkit/, which mirrors src/ and keeps its layers. Tests and test support may start the stand-in. All
  // may import the wire protocol in wire/, which imports neither.
  ...layerImports(),
  // The stand-in imports nothing of the app; its tests may drive it with the app's own clients.
  {
    files: ['server/**'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/src/**', '**/testkit/**'] }] },
  },
  {
    files: ['wire/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/src/**', '**/server/**', '**/testkit/**'] }],
    },
  },
);
