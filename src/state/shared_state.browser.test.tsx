/*
 * Exercises the shared-state container with a notifier that counts its listeners and disposals.
 * `mount` resets the module-level logs and renders registrations that record each object made,
 * while the views record each render, so the tests compare logs instead of reading the DOM.
 * Renders after a notification are tied to animation frames, which is why some helpers wait for
 * frames and another lets only microtasks run.
 */
import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { SharedStateContainer, sharedObject, useSharedRead, useSharedWatch } from './shared_state';

class Counter extends ChangeNotifier {
  value = 0;
  disposals = 0;
  /** Listeners added and not removed. */
  listening = 0;

  override addListener(listener: () => void): void {
    this.listening += 1;
    super.addListener(listener);
  }

  /**
   * Counts down even when nothing was registered, so an unmatched removal shows as a wrong total.
   */
  override removeListener(listener: () => void): void {
    this.listening -= 1;
    super.removeListener(listener);
  }

  override dispose(): void {
    this.disposals += 1;
    super.dispose();
  }
}

/**
 * Registered but never looked up by a view, to show that registering alone makes nothing.
 */
class Unused extends ChangeNotifier {}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
async function frames(count = 3) {
  for (let i = 0; i < count; i++) await frame();
}

/** Lets React flush any render it scheduled for the current turn. */
async function microtasks() {
  // Awaiting settled promises runs queued microtasks without giving the browser a turn to draw a
  // frame.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let root: Root | undefined;
let made: Counter[];
let unusedMade: number;
let renders: { view: string; value: number }[];

function Watcher({ name }: { name: string }) {
  const counter = useSharedWatch(Counter);
  renders.push({ view: name, value: counter.value });
  return <p>{counter.value}</p>;
}

function Reader() {
  const counter = useSharedRead(Counter);
  renders.push({ view: 'reader', value: counter.value });
  return null;
}

async function mount(children: ReactNode, strict = false) {
  made = [];
  unusedMade = 0;
  renders = [];
  const registrations = [
    sharedObject(Counter, () => {
      const counter = new Counter();
      made.push(counter);
      return counter;
    }),
    sharedObject(Unused, () => {
      unusedMade += 1;
      return new Unused();
    }),
  ];
  const tree = <SharedStateContainer registrations={registrations}>{children}</SharedStateContainer>;
  root = createRoot(document.body.appendChild(document.createElement('div')));
  root.render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await frames();
}

/**
 * Forgets the root afterwards, so the run after each test does nothing when the test has already
 * unmounted.
 */
async function unmount() {
  root?.unmount();
  root = undefined;
  await frames(1);
}

const rendersOf = (view: string) => renders.filter((render) => render.view === view);

afterEach(unmount);

describe('shared-state container', () => {
  it('makes an object at its first lookup, once, and not before', async () => {
    await mount(<p>nothing looks anything up</p>);
    expect(made).toHaveLength(0);
    // The next mount overwrites `root`, which would leave this first tree with no way to unmount
    // it.
    await unmount();

    await mount(
      <>
        <Watcher name="a" />
        <Watcher name="b" />
        <Reader />
      </>,
    );
    // Three views look the counter up and must share one object.
    expect(made).toHaveLength(1);
    expect(unusedMade).toBe(0);
  });

  it('renders watching views again at the next frame after every notification, changed or not', async () => {
    await mount(
      <>
        <Watcher name="watcher" />
        <Reader />
      </>,
    );
    const [counter] = made;
    if (!counter) throw new Error('no counter');
    const before = rendersOf('watcher').length;

    // The value is still 0: the notification alone has to cause the render.
    counter.notifyListeners();
    await microtasks();
    // No frame has passed yet, so the render must still be pending.
    expect(rendersOf('watcher')).toHaveLength(before);
    await frames();
    expect(rendersOf('watcher')).toHaveLength(before + 1);

    // Notifications between two frames, even in separate turns of the loop, give one render.
    for (const value of [1, 2, 3]) {
      counter.value = value;
      counter.notifyListeners();
      await microtasks();
    }
    await frames();
    // Skips the renders from mounting and the one for the first notification; the three later ones
    // must collapse into a single render showing the last value, 3.
    expect(rendersOf('watcher').slice(before + 1)).toEqual([{ view: 'watcher', value: 3 }]);
    // Reading does not subscribe, so only the render at mounting is logged.
    expect(rendersOf('reader')).toHaveLength(1);
  });

  it('removes its listener from and disposes what it made when the root goes away', async () => {
    await mount(<Watcher name="watcher" />);
    const [counter] = made;
    if (!counter) throw new Error('no counter');
    expect(counter.listening).toBe(1);
    await unmount();
    expect(counter.listening).toBe(0);
    expect(counter.disposals).toBe(1);
    expect(unusedMade).toBe(0);
    // A notification after disposal must pass without error.
    counter.notifyListeners();
    await frames();
  });

  it('keeps its objects through StrictMode replaying its effects', async () => {
    await mount(<Watcher name="watcher" />, true);
    expect(made).toHaveLength(1);
    const [counter] = made;
    if (!counter) throw new Error('no counter');
    // StrictMode runs effect clean-ups once right after mounting; an object disposed there would
    // be dead while its views still use it.
    expect(counter.disposals).toBe(0);

    counter.value = 7;
    counter.notifyListeners();
    await frames();
    // Looks at the last render only, since StrictMode renders components twice.
    expect(rendersOf('watcher').at(-1)).toEqual({ view: 'watcher', value: 7 });

    await unmount();
    // The real unmount still disposes, and exactly once.
    expect(counter.disposals).toBe(1);
  });
});
