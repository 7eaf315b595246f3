import type { BrowserInstanceOption } from 'vitest/node';
import { defineConfig, mergeConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { chromiumPath } from './scripts/chromium_path.mjs';

const CORPUS = 'src/reader/damaged_documents.browser.test.tsx';
/** The corpus is shared out among this many browsers, each opening its part. */
const CORPUS_SHARES = 3;

declare module 'vitest' {
  export interface ProvidedContext {
    corpusShare: { index: number; of: number };
  }
}

/** A project of component tests in Chromium, at the phone's size, with the app's styles. */
function browserProject(
  name: string,
  files: { include: string[]; exclude?: string[] },
  instances: BrowserInstanceOption[] = [{ browser: 'chromium' }],
): TestProjectInlineConfiguration {
  return {
    extends: true,
    // Pre-bundled up front: a dependency found mid-run makes Vite reload the page under the tests.
    optimizeDeps: {
      include: [
        'react',
        'react-dom',
        'react-dom/client',
        'react/jsx-dev-runtime',
        '@ionic/react',
        'ionicons/icons',
        '@capacitor/core',
        '@capacitor/app',
        '@capacitor/network',
        '@capacitor-community/admob',
        'pdfjs-dist',
        'pdfjs-dist/build/pdf.worker.min.mjs',
        '@cantoo/pdf-lib',
        'tldts',
      ],
    },
    // The workers' modules transformed up front: a worker's first answer is watched by a
    // budget, which a first transform on a busy machine could spend on its own.
    server: { warmup: { clientFiles: ['src/reader/**/*_worker.ts'] } },
    test: {
      name,
      ...files,
      // A file's first test also pays for the first load of the toolkit's components, which
      // beside the other projects' pages on a fresh machine can take most of the default 15 s.
      testTimeout: 30_000,
      setupFiles: ['src/test_support/test_setup.browser.ts'],
      browser: {
        enabled: true,
        headless: true,
        provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
        viewport: { width: 412, height: 915 },
        instances,
        screenshotFailures: false,
      },
    },
  };
}

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // Files side by side, in a page (or a Node worker) each, but not one per core: a
      // reader's page and its pdf.js worker are two busy threads, and beside the corpus's
      // pages more of them only slow each other down.
      maxWorkers: 6,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'content/**/*.test.ts', 'tests/project/**/*.test.ts'],
            exclude: ['**/*.browser.test.*', '**/node_modules/**'],
            setupFiles: ['scripts/node_polyfills.mjs'],
          },
        },
        browserProject('browser', {
          include: ['src/**/*.browser.test.tsx', 'src/**/*.browser.test.ts'],
          exclude: [CORPUS, '**/node_modules/**'],
        }),
        // The damaged-document corpus keeps a browser busy for half a minute on its own: a
        // project of its own, so that it runs beside the other files rather than before them.
        browserProject(
          'corpus',
          { include: [CORPUS] },
          Array.from({ length: CORPUS_SHARES }, (_, index) => ({
            browser: 'chromium',
            name: `corpus ${index + 1}/${CORPUS_SHARES}`,
            provide: { corpusShare: { index, of: CORPUS_SHARES } },
          })),
        ),
      ],
    },
  }),
);
