import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

// The rooms of src/ and the rule between them: no import goes up a layer. platform knows nothing of
// ours; ui knows platform; core knows platform and core; the features know core, ui, platform and
// each other; app wires everything. The test support (src/testing) reaches into every room and the
// local backend, so only tests import it.
const ROOMS = ['app', 'browser', 'chat', 'vpn', 'core', 'ui', 'platform', 'testing'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** An import of one of the rooms, by the alias or by a relative path that climbs into it. */
function roomPatterns(rooms, message) {
  const names = rooms.join('|');
  return [
    { regex: `^@/(${names})(/|$)`, message },
    { regex: `^(\\.\\./)+(src/)?(${names})(/|$)`, message },
  ];
}

function patternsOf(rooms, message) {
  const others = rooms.filter((room) => room !== 'testing');
  return [
    ...(others.length > 0 ? roomPatterns(others, message) : []),
    ...(rooms.includes('testing') ? roomPatterns(['testing'], 'Only tests import the test support.') : []),
  ];
}

function restricted(files, rooms, message, ignores = []) {
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns: patternsOf(rooms, message) }] } };
}

/** The rooms a folder may not import; its tests may import the test support besides. */
function layer(folders, allowed, message) {
  const forbidden = ROOMS.filter((room) => !allowed.includes(room));
  const forTests = forbidden.filter((room) => room !== 'testing');
  const tests = folders.flatMap((folder) => TESTS.map((test) => `src/${folder}/${test}`));
  return [
    restricted(
      folders.map((folder) => `src/${folder}/**`),
      forbidden,
      message,
      TESTS,
    ),
    ...(forTests.length > 0 ? [restricted(tests, forTests, message)] : []),
  ];
}

const layers = [
  ...layer(['platform'], ['platform'], 'platform imports nothing of ours above it.'),
  ...layer(['ui'], ['ui', 'platform'], 'ui imports only platform.'),
  ...layer(['core'], ['core', 'platform'], 'core imports only platform and core; the app hands down what it needs.'),
  ...layer(
    ['browser', 'chat', 'vpn'],
    ['browser', 'chat', 'vpn', 'core', 'ui', 'platform'],
    'A feature never imports the app; the app hands down its settings and parts at start-up.',
  ),
  ...layer(
    ['app'],
    ROOMS.filter((room) => room !== 'testing'),
    'Only tests import the test support.',
  ),
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'web-build/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'coverage/**',
      'tmp/**',
      'dist-e2e/**',
      'dist-release/**',
      'test-results/**',
      'playwright-report/**',
      '**/*.js',
      '**/*.mjs',
      '**/*.cjs',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'no-console': 'error',
    },
  },
  {
    // The diagnostics module is the one place that writes to the console; tools and the local
    // backend are Node programs that report on their own terminal.
    files: ['src/platform/diagnostics.ts', 'devserver/**', 'tools/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  ...layers,
  {
    // Nothing under e2e/ is React: Playwright's fixtures hand their value on through a callback named `use`.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
