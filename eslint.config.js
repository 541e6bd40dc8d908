import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The floors of src/, top to bottom: the shell, the pages (every folder not named here),
 * then the shared parts in this order. A folder imports only from the floors below it
 * (the pages also from one another); only tests import the test helpers of src/test/, and
 * nothing in the app imports the build scripts.
 */
const SHARED = ['ui', 'drawing', 'core', 'data', 'platform'];

const noTestHelpers = {
  regex: '^\\.\\./test/',
  message: 'Test helpers are for tests only.',
};
const noScripts = {
  regex: '^(\\.\\./)+scripts/',
  message: 'The app does not import the build scripts.',
};

/** Imports from other folders of src/ matching `above`, and test helpers outside tests, fail. */
function layerRules(files, ignores, above) {
  const patterns = above
    ? [{ regex: above.regex, message: above.message }, noScripts]
    : [noScripts];
  return [
    {
      files,
      ignores: [...ignores, ...TEST_FILES],
      rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, noTestHelpers] }] },
    },
    {
      files: files.map((f) => f.replace('*.{ts,tsx}', '*.test.{ts,tsx}')),
      ignores,
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    },
  ];
}

const TEST_FILES = ['src/**/*.test.{ts,tsx}'];

/** Anything in src/ but these folders (and the test helpers, for tests). */
const onlyFrom = (folders) => ({
  regex: `^\\.\\./(?!(${[...folders, 'test'].join('|')})/|\\.\\./)`,
  message:
    folders.length === 0
      ? 'Imports run downwards only: this folder is the ground floor.'
      : `Imports run downwards only: from here, only ${folders.map((f) => `${f}/`).join(', ')}.`,
});

const layers = [
  // Each shared part imports only the ones after it.
  ...SHARED.flatMap((folder, i) =>
    layerRules([`src/${folder}/**/*.{ts,tsx}`], [], onlyFrom(SHARED.slice(i + 1))),
  ),
  // The pages (any other folder but the shell and the test helpers): anything but the shell.
  ...layerRules(
    ['src/**/*.{ts,tsx}'],
    ['src/*.{ts,tsx}', 'src/shell/**', 'src/test/**', ...SHARED.map((f) => `src/${f}/**`)],
    {
      regex: '^\\.\\./shell/',
      message: 'Imports run downwards only: pages never import the shell.',
    },
  ),
  ...layerRules(['src/shell/**/*.{ts,tsx}'], []),
];

export default tseslint.config(
  { ignores: ['dist', '.build', 'node_modules', 'content'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...layers,
);
