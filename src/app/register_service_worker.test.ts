/*
 * Drives registerServiceWorker with a fake host and checks what it asks of the container, when it
 * reloads the page and what it logs on failure. Each case builds the fake, passes it in and waits
 * with nextTask, because the registration runs in a promise chain that nobody is handed. Only then
 * are the recorded calls, reloads or console lines compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '../test_support/next_task';

// The default host is the one caller of isNativePlatform, and every case passes its own host, so
// this stub only has to satisfy the import.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => false } }));

const { registerServiceWorker } = await import('./register_service_worker');

/** A service-worker container whose registration answers as the case says. */
function host(register: () => Promise<unknown>, { native = false, controlled = false } = {}) {
  const registered: [string, RegistrationOptions | undefined][] = [];
  // Holds one listener per event type and ignores the once option, so a second takeOver would call
  // the same listener again.
  const listeners = new Map<string, () => void>();
  let reloads = 0;
  const container = {
    controller: controlled ? ({} as ServiceWorker) : null,
    register: (url: string | URL, options?: RegistrationOptions) => {
      // Recorded before the case's function runs, so a call that throws still counts as made.
      registered.push([String(url), options]);
      return register() as Promise<ServiceWorkerRegistration>;
    },
    addEventListener: (type: string, listener: () => void) => void listeners.set(type, listener),
  } as unknown as ServiceWorkerContainer;
  return {
    host: { native, container, reload: () => void reloads++ },
    registered,
    // Does nothing when no listener was added, which is how the uncontrolled case ends with 0
    // reloads.
    takeOver: () => listeners.get('controllerchange')?.(),
    reloads: () => reloads,
  };
}

const registration = async () => ({}) as ServiceWorkerRegistration;

describe('registerServiceWorker', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('registers the build worker for the whole origin in a browser', async () => {
    const browser = host(registration);
    registerServiceWorker(browser.host);
    await nextTask();
    expect(browser.registered).toEqual([['/sw.js', { scope: '/' }]]);
  });

  it.each([
    ['in the Android shell', { native: true }],
    ['without service workers', { native: false, container: undefined }],
  ])('registers nothing %s', async (_where, overrides) => {
    const browser = host(registration);
    registerServiceWorker({ ...browser.host, ...overrides });
    await nextTask();
    expect(browser.registered).toEqual([]);
  });

  it.each([
    ['a refused registration', () => Promise.reject(new DOMException('The user denied permission.', 'SecurityError')), 'SecurityError: The user denied permission.'],
    ['a registration that answers nothing', async () => undefined, 'Error: the browser gave no registration'],
    ['a container that throws', () => { throw new TypeError('blocked'); }, 'TypeError: blocked'],
  ])('reports %s as one console line and nothing else', async (_case, register, reason) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    registerServiceWorker(host(register).host);
    await nextTask();
    expect(log.mock.calls).toEqual([[`Service worker not registered, the app runs from the network: ${reason}`]]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with a controlling worker before: %s, reloads %i time(s) when the next one takes over', async (controlled, reloads) => {
    const browser = host(registration, { controlled });
    registerServiceWorker(browser.host);
    await nextTask();
    // Must follow the wait: the listener is added only after the registration has resolved.
    browser.takeOver();
    expect(browser.reloads()).toBe(reloads);
  });
});
