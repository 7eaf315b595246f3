import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports run one way: build scripts may use the app, never the reverse; the
// platform adapters know nothing of the app; the reader reaches the app only
// through its props (it shares one leaf view, the progress indicator), and its
// engine reaches the reader only through the geometry types.
const NO_SCRIPTS = { regex: '(^|/)scripts/', message: 'The app never imports the build scripts.' };
const restrict = (...patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns: [NO_SCRIPTS, ...patterns] }],
});
const TESTS = ['**/*.test.{ts,tsx}'];
const LEAVES_FOLDER = (folder, message, except = '') => ({ regex: `^\\.\\./${except}`, message: `${folder}: ${message}` });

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
  {
    files: ['src/platform/**/*.{ts,tsx,mjs}'],
    rules: restrict(
      LEAVES_FOLDER('src/platform', 'ports and adapters import nothing of the app; settings come as arguments.', '(?!reader/pdf_reader$)'),
      // The one exception: the type of the back layers the reader's dialogs and the web ads' page share.
      { regex: '^\\.\\./reader/pdf_reader$', allowTypeImports: true, message: 'src/platform: only the back-layer type of the reader.' },
    ),
  },
  {
    files: ['src/platform/*.test.{ts,tsx}', 'src/platform/*.browser.test.{ts,tsx}'],
    rules: restrict(LEAVES_FOLDER('src/platform', 'tests of the adapters use only the test support.', '(?!test_support/)')),
  },
  {
    files: ['src/reader/*.{ts,tsx,mjs}'],
    ignores: TESTS,
    rules: restrict(LEAVES_FOLDER('src/reader', 'the reader reaches the app only through its props.')),
  },
  {
    files: ['src/reader/*/**/*.{ts,tsx,mjs}'],
    ignores: TESTS,
    rules: restrict({ regex: '^\\.\\./\\.\\./', message: 'src/reader: the reader reaches the app only through its props.' }),
  },
  // The reader's tests may use the shared test support, nothing else of the app.
  {
    files: ['src/reader/*.test.{ts,tsx}', 'src/reader/*.browser.test.{ts,tsx}'],
    rules: restrict(LEAVES_FOLDER('src/reader', 'tests of the reader use only the test support.', '(?!test_support/)')),
  },
  {
    files: ['src/reader/*/**/*.test.{ts,tsx}', 'src/reader/*/**/*.browser.test.{ts,tsx}'],
    rules: restrict({ regex: '^\\.\\./\\.\\./(?!test_support/)', message: 'src/reader: tests of the reader use only the test support.' }),
  },
  {
    files: ['src/reader/engine/**/*.{ts,tsx,mjs}'],
    rules: restrict(
      { regex: '^\\.\\./\\.\\./', message: 'src/reader/engine: the engine reaches the reader only through its geometry types.' },
      LEAVES_FOLDER('src/reader/engine', 'the engine reaches the reader only through its geometry types.', '(?!geometry$)'),
    ),
  },
);
