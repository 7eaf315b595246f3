/// <reference types="vite-plugin-pwa/vanillajs" />
// Registers the service worker that precaches the web build, so that an installed web app
// starts without a network. Inside the Capacitor app the same files come from the app package,
// and a worker there would only serve stale copies after an update, so none is registered.
import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';

export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError(error: unknown) {
      console.log(`Service worker registration failed: ${String(error)}`);
    },
  });
}
