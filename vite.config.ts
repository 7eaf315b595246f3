import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { themeColor } from './scripts/theme_colors.mjs';
import { DOH_ENDPOINTS } from './src/app/app_settings.ts';
import {
  POLICY_HEADER_FILE,
  TOOLKIT_STYLE_HASHES,
  contentSecurityPolicy,
  securityHeaders,
  withPolicyMeta,
} from './scripts/csp/content_security_policy.ts';

// The home screen's header band, which lies behind the status bar.
const THEME_COLOR = themeColor('--kv-band');

// The installed web app starts without a network: everything it ever loads is precached, the
// chapter documents (a few hundred KB each) and the pdf.js worker (over a megabyte) included.
const PRECACHE_FILE_LIMIT_BYTES = 6 * 1024 * 1024;

const POLICY = contentSecurityPolicy({ connect: DOH_ENDPOINTS, styleHashes: TOOLKIT_STYLE_HASHES });

const HEADERS = securityHeaders(POLICY);

/**
 * The content policy in the built page, and the header's text in a file of
 * its own for the Android shell. Only in the build: the development server
 * runs inline scripts of its own (module reloading), which the policy refuses.
 */
function contentPolicyInBuiltPage(): Plugin {
  return {
    name: 'kavrimo:content-security-policy',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => withPolicyMeta(html, POLICY) },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: POLICY_HEADER_FILE, source: HEADERS['Content-Security-Policy'] });
    },
  };
}

// Ionic's per-component modules are declared free of side effects in a package.json of their own
// folder (@ionic/core/components/package.json), which the resolver does not read: it looks at the
// package root only. Said again here, every component the app does not use drops out of the
// bundle; each one it uses registers itself when its React wrapper is created.
const IONIC_COMPONENTS = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig({
  // The public suffix list's packed, minified build: a third of the size gzip of its module build.
  resolve: { alias: [{ find: /^tldts$/, replacement: 'tldts/dist/index.esm.min.js' }] },
  plugins: [
    react(),
    { name: 'theme-color', transformIndexHtml: (html) => html.replace('%THEME_COLOR%', THEME_COLOR) },
    contentPolicyInBuiltPage(),
    VitePWA({
      strategies: 'generateSW',
      registerType: 'autoUpdate',
      // Registration is the app's own (src/platform/register_service_worker.ts): it must not
      // happen inside the Android shell, which serves the same files from the app package.
      injectRegister: false,
      manifest: {
        name: 'Kavrimo',
        short_name: 'Kavrimo',
        description: 'Ten chapters of a world-history course as multiple-choice question sets',
        lang: 'en-US',
        dir: 'ltr',
        display: 'standalone',
        orientation: 'any',
        theme_color: THEME_COLOR,
        background_color: '#FFFFFF',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // woff (without the 2) is left out: every browser that runs service workers takes woff2.
        globPatterns: ['**/*.{html,js,mjs,css,woff2,png,gif,jpg,jpeg,svg,webp,pdf}'],
        maximumFileSizeToCacheInBytes: PRECACHE_FILE_LIMIT_BYTES,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first visit's page is served by the worker as soon as it is active, so documents
        // opened on that visit already come from the precache.
        clientsClaim: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // Fonts stay files, never data: addresses inlined into the style sheet, so the
    // content policy can keep fonts to the app's own origin.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/i.test(file) ? false : undefined),
    rolldownOptions: {
      treeshake: { moduleSideEffects: [{ test: IONIC_COMPONENTS, sideEffects: false }] },
    },
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    headers: HEADERS,
  },
});
