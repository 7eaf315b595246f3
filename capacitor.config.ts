import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.kavrimo.reader',
  appName: 'Kavrimo',
  webDir: 'dist',
  // The white of the splash page, so no other colour flashes before the first paint.
  backgroundColor: '#FFFFFF',
  android: {
    // The bridge's script then always arrives as a document-start script (WebView has had those
    // since well before this version), never inlined into the page, where the page's content
    // policy refuses inline scripts. The reader's PDF engine needs a WebView this recent anyway.
    minWebViewVersion: 120,
  },
  server: {
    // What an older WebView shows instead of the app: a page that needs no script.
    errorPath: 'update_webview.html',
  },
  plugins: {
    // Native fetch and cookies are not used: the page's own fetch stays under its content
    // policy, and Capacitor's request proxy stays closed. (MainActivity also puts stand-ins
    // without methods in place of both plugins.)
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
    SystemBars: {
      // The web view is laid out edge to edge (index.html asks for viewport-fit=cover) and the
      // page reads the bars and cut-outs from env(safe-area-inset-*). WebViews before 140
      // report those as 0, so Capacitor then keeps the web view clear of the bars instead.
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
      // Dark icons on a transparent bar: the app has one light theme, also in dark mode.
      style: 'LIGHT',
    },
  },
};

export default config;
