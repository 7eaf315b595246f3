import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ native: false }));
const registerSW = vi.hoisted(() => vi.fn());

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => shell.native } }));
vi.mock('virtual:pwa-register', () => ({ registerSW }));

const { registerServiceWorker } = await import('./register_service_worker');

describe('registerServiceWorker', () => {
  beforeEach(() => {
    registerSW.mockReset();
    shell.native = false;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    { where: 'a browser with service workers', native: false, nav: { serviceWorker: {} }, registrations: 1 },
    { where: 'the Android shell', native: true, nav: { serviceWorker: {} }, registrations: 0 },
    { where: 'a browser without service workers', native: false, nav: {}, registrations: 0 },
  ])('in $where: $registrations registration(s)', ({ native, nav, registrations }) => {
    shell.native = native;
    vi.stubGlobal('navigator', nav);
    registerServiceWorker();
    expect(registerSW).toHaveBeenCalledTimes(registrations);
  });

  it('registers at once and reports a failed registration as one console line', () => {
    vi.stubGlobal('navigator', { serviceWorker: {} });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    registerServiceWorker();
    const options = registerSW.mock.calls[0]?.[0];
    expect(options?.immediate).toBe(true);
    options?.onRegisterError?.(new Error('blocked'));
    expect(log.mock.calls).toEqual([['Service worker registration failed: Error: blocked']]);
  });
});
