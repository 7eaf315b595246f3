// Registers the service worker that precaches the web build, so that an installed web app
// starts without a network. Inside the Capacitor app the same files come from the app package,
// and a worker there would only serve stale copies after an update, so none is registered.
// Where the browser refuses a worker (private modes, blocked storage, workers turned off) the
// app runs as before from the network, after one console line.
import { Capacitor } from '@capacitor/core';

/** Where the build puts the worker (vite-plugin-pwa's generateSW). */
const WORKER_URL = `${import.meta.env?.BASE_URL ?? '/'}sw.js`;

type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;

export interface WorkerHost {
  native: boolean;
  container: WorkerContainer | undefined;
  reload(): void;
}

function browserHost(): WorkerHost {
  return {
    native: Capacitor.isNativePlatform(),
    container: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    reload: () => window.location.reload(),
  };
}

function describe(reason: unknown): string {
  return reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
}

export function registerServiceWorker(host: WorkerHost = browserHost()): void {
  const { container } = host;
  if (host.native || !container) return;
  // A page that a worker already controlled is moved onto the next build as soon as that
  // build's worker takes over (it skips waiting and claims its clients), so the page never
  // asks the new worker for files of the old build. The first install claims the page too,
  // but then there is nothing to move.
  const updating = container.controller !== null;
  Promise.resolve()
    .then(() => container.register(WORKER_URL, { scope: '/' }))
    .then((registration: ServiceWorkerRegistration | undefined) => {
      if (!registration) throw new Error('the browser gave no registration');
      if (updating) container.addEventListener('controllerchange', () => host.reload(), { once: true });
    })
    .catch((reason: unknown) => {
      console.log(`Service worker not registered, the app runs from the network: ${describe(reason)}`);
    });
}
