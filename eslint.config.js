import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports run one way: build scripts may use the app, never the reverse; the
// platform adapters know nothing of the app (but the one type they share with
// the reader); the reader reaches the app only through its props (and the
// store helper it shares with the shared state), and its engine reaches the
// reader only through the geometry types and the idle queue. Tests may also
// draw from the build's seeded generator, as the damaged-document corpus does.
const NO_SCRIPTS = { regex: '(^|/)scripts/', message: 'The app never imports the build scripts.' };
const SEEDED = 'scripts/seeded_random\\.mjs$';
const NO_SCRIPTS_BUT_SEEDED = { regex: `(^|/)scripts/(?!seeded_random\\.mjs$)`, message: 'Tests use no build script but the seeded generator.' };
const rule = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
const restrict = (...patterns) => rule([NO_SCRIPTS, ...patterns]);
const restrictTests = (...patterns) => rule([NO_SCRIPTS_BUT_SEEDED, ...patterns]);
const TESTS = ['**/*.test.{ts,tsx}'];
const ENGINE_OUT = 'src/reader/engine: the engine reaches the reader only through its geometry types and idle queue.';
const SHARED_WITH_ENGINE = '(?:geometry|idle_queue)$';
/** Refuses every import that leaves `folder` (a path starting with ../), but those `except` matches. */
const refuseImportsOutOf = (folder, message, except = '') => ({ regex: `^\\.\\./${except}`, message: `${folder}: ${message}` });

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'android', 'node_modules', 'test-results', 'bench-results', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    files: ['**/*.{ts,tsx,mjs,js}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/**/*.{ts,tsx,mjs}'], rules: restrict() },
  { files: ['src/**/*.test.{ts,tsx}'], rules: restrictTests() },
  {
    files: ['src/platform/**/*.{ts,tsx,mjs}'],
    rules: restrict(
      refuseImportsOutOf('src/platform', 'ports and adapters import nothing of the app; settings come as arguments.', '(?!reader/pdf_reader$)'),
      // The one exception: the type of the back layers the reader's dialogs and the web ads' page share.
      { regex: '^\\.\\./reader/pdf_reader$', allowTypeImports: true, message: 'src/platform: only the back-layer type of the reader.' },
    ),
  },
  {
    files: ['src/platform/*.test.{ts,tsx}', 'src/platform/*.browser.test.{ts,tsx}'],
    rules: restrictTests(refuseImportsOutOf('src/platform', 'tests of the adapters use only the test support.', '(?!test_support/)')),
  },
  {
    files: ['src/reader/*.{ts,tsx,mjs}'],
    ignores: TESTS,
    rules: restrict(
      refuseImportsOutOf('src/reader', 'the reader reaches the app only through its props.', '(?!state/store_listeners$)'),
    ),
  },
  {
    files: ['src/reader/*/**/*.{ts,tsx,mjs}'],
    ignores: [...TESTS, 'src/reader/engine/**'],
    rules: restrict({ regex: '^\\.\\./\\.\\./', message: 'src/reader: the reader reaches the app only through its props.' }),
  },
  // The reader's tests may use the shared test support (and the seeded generator), nothing else of the app.
  {
    files: ['src/reader/*.test.{ts,tsx}', 'src/reader/*.browser.test.{ts,tsx}'],
    rules: restrictTests(
      refuseImportsOutOf('src/reader', 'tests of the reader use only the test support.', `(?!test_support/|\\.\\./${SEEDED})`),
    ),
  },
  {
    files: ['src/reader/*/**/*.test.{ts,tsx}', 'src/reader/*/**/*.browser.test.{ts,tsx}'],
    rules: restrictTests({
      regex: `^\\.\\./\\.\\./(?!test_support/|\\.\\./${SEEDED})`,
      message: 'src/reader: tests of the reader use only the test support.',
    }),
  },
  // The engine's port and caps sit at its root, its parts (pdfjs/, raw_pdf/, bitmaps/) one folder down.
  {
    files: ['src/reader/engine/*.{ts,tsx,mjs}'],
    rules: restrict(
      { regex: '^\\.\\./\\.\\./', message: ENGINE_OUT },
      refuseImportsOutOf('src/reader/engine', ENGINE_OUT, `(?!${SHARED_WITH_ENGINE})`),
    ),
  },
  {
    files: ['src/reader/engine/*/**/*.{ts,tsx,mjs}'],
    ignores: TESTS,
    rules: restrict(
      { regex: '^\\.\\./\\.\\./\\.\\./', message: ENGINE_OUT },
      { regex: `^\\.\\./\\.\\./(?!${SHARED_WITH_ENGINE})`, message: ENGINE_OUT },
    ),
  },
  {
    files: ['src/reader/engine/*/**/*.test.{ts,tsx}'],
    rules: restrictTests(
      { regex: `^\\.\\./\\.\\./\\.\\./(?!test_support/|\\.\\./${SEEDED})`, message: 'src/reader: tests of the reader use only the test support.' },
      { regex: `^\\.\\./\\.\\./(?!${SHARED_WITH_ENGINE}|\\.\\./)`, message: ENGINE_OUT },
    ),
  },
);
