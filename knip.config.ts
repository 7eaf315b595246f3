// Unused files, exports and dependencies: `npx knip`, part of `npm run lint`.
// Knip finds the entry points itself from package.json's scripts, vite.config.ts
// (index.html and what it loads), vitest.config.ts (every test file and set-up),
// playwright.config.ts (tests/e2e) and capacitor.config.ts. What it cannot see
// is listed here: scripts that are run by hand or through another script.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    // `npm run build:docs` runs it through scripts/run_ts.mjs, which knip does not follow.
    'scripts/build_docs.mjs',
    // Tools for the chapter sources, run by hand (content/README.md).
    'scripts/docs/place_answers.mjs',
    'scripts/docs/question_stats.mjs',
    // Writers of committed test documents and of the password field's mask font, run by hand
    // (src/reader/fixtures/README.md, the font's own header).
    'src/reader/fixtures/make_*.mjs',
    'src/reader/dialogs/make_password_mask_font.mjs',
  ],
  // System tools no package provides: qpdf (the encrypted fixture's writer) and chrt (the bench's
  // worker throttling).
  ignoreBinaries: ['qpdf', 'chrt'],
  // A type that an exported function or interface takes or gives stays exported, so that callers
  // can name it, even where none does yet.
  ignoreExportsUsedInFile: { interface: true, type: true },
};

export default config;
