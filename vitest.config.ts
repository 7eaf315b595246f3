import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { chromiumPath } from './scripts/chromium_path.mjs';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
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
        {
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
            ],
          },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.tsx', 'src/**/*.browser.test.ts'],
            // One file at a time: the damaged-documents corpus keeps the CPU busy for a minute or
            // more, and readers opened beside it in other files would wait on it, not on themselves.
            fileParallelism: false,
            setupFiles: ['src/test_support/test_setup.browser.ts'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
              instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
              screenshotFailures: false,
            },
          },
        },
      ],
    },
  }),
);
