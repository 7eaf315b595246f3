import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import type { SystemShell } from './system_shell';
import { createCapacitorSystemShell, type AppShellPlugin } from './system_shell_capacitor';
import { createFakeSystemShell } from './system_shell_fake';
import { createWebSystemShell } from './system_shell_web';
import { nextTask } from '../test_support/next_task';

// A stand-in for @capacitor/app whose listener registration resolves only when the test says so,
// as the native bridge answers asynchronously.
function stubAppPlugin() {
  const listeners = new Set<() => void>();
  const pendingRegistrations: Array<() => void> = [];
  let exits = 0;
  const app: AppShellPlugin = {
    addListener(_eventName, listener) {
      listeners.add(listener);
      const handle: PluginListenerHandle = { remove: async () => void listeners.delete(listener) };
      return new Promise((resolve) => pendingRegistrations.push(() => resolve(handle)));
    },
    async exitApp() {
      exits += 1;
    },
  };
  return {
    app,
    resolveRegistrations: () => pendingRegistrations.splice(0).forEach((resolve) => resolve()),
    nativeListenerCount: () => listeners.size,
    exits: () => exits,
  };
}

// One back press as Ionic hands it out: every ionBackButton listener may register a handler, and
// only the one with the highest priority runs (the later one on a tie). `claims` are handlers
// that other parts of Ionic register first, such as an open overlay at 100.
function pressThroughIonic(doc: EventTarget, claims: Array<[number, () => void]> = []) {
  const registered: Array<[number, () => void]> = [...claims];
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => void registered.push([priority, handler]) },
    }),
  );
  const chosen = registered.reduce<[number, () => void] | undefined>(
    (best, entry) => (best === undefined || entry[0] >= best[0] ? entry : best),
    undefined,
  );
  chosen?.[1]();
}

function stubClick() {
  let plays = 0;
  return { click: { play: async () => void (plays += 1) }, plays: () => plays };
}

/** A shell and what its platform saw, in the same terms for every shell. */
interface ShellDriver {
  shell: SystemShell;
  pressBack(): void;
  /** What reached the platform: exits and tap sounds, in order. */
  effects(): Promise<string[]>;
}

function capacitorDriver(): ShellDriver {
  const stub = stubAppPlugin();
  const click = stubClick();
  const doc = new EventTarget();
  const shell = createCapacitorSystemShell(stub.app, click.click, doc);
  return {
    shell,
    pressBack: () => {
      stub.resolveRegistrations();
      pressThroughIonic(doc);
    },
    async effects() {
      await nextTask();
      return [...Array<string>(click.plays()).fill('click'), ...Array<string>(stub.exits()).fill('exit')];
    },
  };
}

function fakeDriver(): ShellDriver {
  const fake = createFakeSystemShell();
  return {
    shell: fake.shell,
    pressBack: () => fake.pressBack(),
    effects: async () => fake.calls.map((call) => (call === 'exitApp' ? 'exit' : 'click')),
  };
}

// The browser's shell has no back-button feed (its Back goes through the history), so only the
// Android shell and the fake share this table.
describe.each([
  ['the Capacitor shell', capacitorDriver],
  ['the fake shell', fakeDriver],
])('%s, as every shell with a back button', (_name, makeDriver) => {
  it('gives each press to the live subscriptions, none after unsubscribing, and passes clicks and the exit on', async () => {
    const driver = makeDriver();
    const heard: string[] = [];
    const unsubscribe = driver.shell.onBackButton(() => heard.push('back'));
    driver.pressBack();
    driver.pressBack();
    unsubscribe();
    driver.pressBack();
    driver.shell.playClick();
    driver.shell.exitApp();
    expect(heard).toEqual(['back', 'back']);
    expect(await driver.effects()).toEqual(['click', 'exit']);
  });
});

describe('Capacitor system shell', () => {
  it('passes back presses to the handler while subscribed, with a native listener held meanwhile', async () => {
    const stub = stubAppPlugin();
    const doc = new EventTarget();
    const shell = createCapacitorSystemShell(stub.app, stubClick().click, doc);
    let presses = 0;
    const unsubscribe = shell.onBackButton(() => (presses += 1));
    stub.resolveRegistrations();
    pressThroughIonic(doc);
    pressThroughIonic(doc);
    expect(stub.nativeListenerCount()).toBe(1);
    unsubscribe();
    pressThroughIonic(doc);
    await nextTask();
    expect(presses).toBe(2);
    expect(stub.nativeListenerCount()).toBe(0);
  });

  it('leaves a press to an open overlay, which Ionic ranks above the app', () => {
    const stub = stubAppPlugin();
    const doc = new EventTarget();
    const shell = createCapacitorSystemShell(stub.app, stubClick().click, doc);
    const heard: string[] = [];
    shell.onBackButton(() => heard.push('app'));
    pressThroughIonic(doc, [[100, () => heard.push('overlay')]]);
    pressThroughIonic(doc);
    expect(heard).toEqual(['overlay', 'app']);
  });

  it('removes the native listener when unsubscribed before the bridge confirmed it', async () => {
    const stub = stubAppPlugin();
    const doc = new EventTarget();
    const shell = createCapacitorSystemShell(stub.app, stubClick().click, doc);
    let presses = 0;
    const unsubscribe = shell.onBackButton(() => (presses += 1));
    unsubscribe();
    unsubscribe();
    pressThroughIonic(doc);
    stub.resolveRegistrations();
    await nextTask();
    expect(presses).toBe(0);
    expect(stub.nativeListenerCount()).toBe(0);
  });

  it('leaves the app through the App plugin and clicks through the SystemClick plugin', async () => {
    const stub = stubAppPlugin();
    const click = stubClick();
    const shell = createCapacitorSystemShell(stub.app, click.click, new EventTarget());
    shell.playClick();
    shell.playClick();
    shell.exitApp();
    await nextTask();
    expect(click.plays()).toBe(2);
    expect(stub.exits()).toBe(1);
  });
});

describe('web system shell', () => {
  it('has no back-button feed and does nothing when asked to exit or click', () => {
    const shell = createWebSystemShell();
    const unsubscribe = shell.onBackButton(() => {
      throw new Error('a browser has no back-button feed');
    });
    expect(() => {
      shell.exitApp();
      shell.playClick();
      unsubscribe();
    }).not.toThrow();
  });
});

describe('fake system shell', () => {
  it('records calls in order and delivers back presses to live subscriptions only', () => {
    const fake = createFakeSystemShell();
    const heard: string[] = [];
    const handler = () => heard.push('a');
    const first = fake.shell.onBackButton(handler);
    fake.shell.onBackButton(handler);
    const third = fake.shell.onBackButton(() => {
      heard.push('c');
    });
    fake.pressBack();
    first();
    third();
    fake.pressBack();
    fake.shell.playClick();
    fake.shell.exitApp();
    expect(heard).toEqual(['a', 'a', 'c', 'a']);
    expect(fake.backListenerCount()).toBe(1);
    expect(fake.calls).toEqual(['playClick', 'exitApp']);
  });

  it('does not deliver a press to a handler that an earlier handler unsubscribed', () => {
    const fake = createFakeSystemShell();
    const heard: string[] = [];
    let second = () => {};
    fake.shell.onBackButton(() => {
      heard.push('first');
      second();
    });
    second = fake.shell.onBackButton(() => heard.push('second'));
    fake.pressBack();
    expect(heard).toEqual(['first']);
  });
});
