/*
 * Renders the connectivity gate inside a real Ionic page in a browser and checks what is visible,
 * on top and still mounted as the status changes. The cases set the status on the provider
 * directly and notify its listeners, so no link event or lookup is needed. Every change is
 * followed by a few animation frames before the page is examined. The mount counter, the node's
 * identity and its scroll offset together show whether content was kept or made anew.
 */
import { IonApp, IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHostResolver } from '../platform/host_resolver_fake';
import { FakeLinkMonitor } from '../platform/link_monitor_fake';
import { SharedStateContainer, sharedObject } from '../state/shared_state';
import { ConnectivityGate } from './connectivity_gate';
import { ConnectivityProvider } from './connectivity_provider';

let root: Root;
let provider: ConnectivityProvider;
/**
 * Counts mounts rather than renders: the effect in Content has no dependencies, so a re-render
 * leaves the count alone, while an unmount and remount would raise it to 2.
 */
let contentMounts: number;

function Content() {
  useEffect(() => {
    contentMounts += 1;
  }, []);
  return (
    <div data-testid="content" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div style={{ height: 5000 }} />
    </div>
  );
}

const find = (selector: string) => document.querySelector<HTMLElement>(selector);
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/**
 * Three frames by default leave time for React to commit and for the browser to lay out the result
 * before anything is measured.
 */
async function frames(count = 3) {
  for (let i = 0; i < count; i++) await frame();
}

/**
 * Notifies even when the value is the same as before, which the repeated online case relies on.
 */
function announce(isOnline: boolean | null) {
  provider.isOnline = isOnline;
  provider.notifyListeners();
}

beforeEach(async () => {
  contentMounts = 0;
  provider = new ConnectivityProvider(new FakeLinkMonitor(), new FakeHostResolver());
  root = createRoot(document.body.appendChild(document.createElement('div')));
  root.render(
    <SharedStateContainer registrations={[sharedObject(ConnectivityProvider, () => provider)]}>
      <IonApp>
        <IonPage>
          <IonHeader>
            <IonToolbar />
          </IonHeader>
          <IonContent scrollY={false} data-testid="body">
            <ConnectivityGate content={() => <Content />} />
          </IonContent>
          <IonFooter>
            <div style={{ height: 60 }} />
          </IonFooter>
        </IonPage>
      </IonApp>
    </SharedStateContainer>,
  );
  // A new provider has the status null, so the spinner is the first thing the gate shows, and its
  // arrival means the tree has rendered.
  await vi.waitUntil(() => find('ion-spinner'), { timeout: 5000 });
  await frames();
});

afterEach(() => {
  // Unmounted before the body is emptied, so that React removes its own nodes while they are still
  // in place.
  root.unmount();
  document.body.replaceChildren();
});

describe('connectivity gate', () => {
  it('while pending fills the body with the page background and a centred circular spinner', async () => {
    const body = find('[data-testid="body"]')!.getBoundingClientRect();
    const progress = find('[data-testid="connectivity-progress"]')!;
    // A DOMRect exposes its numbers through prototype getters, so both are turned into plain
    // objects for a comparison by value.
    expect(progress.getBoundingClientRect().toJSON()).toEqual(body.toJSON());
    expect(getComputedStyle(progress).backgroundColor).toBe('rgb(248, 248, 248)');

    const spinner = find('ion-spinner')!;
    const box = spinner.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([28, 28]);
    // With a precision of 0 the two centres may differ by less than half a pixel.
    expect(box.left + box.width / 2).toBeCloseTo(body.left + body.width / 2, 0);
    expect(box.top + box.height / 2).toBeCloseTo(body.top + body.height / 2, 0);
    expect(getComputedStyle(spinner).color).toBe('rgb(103, 80, 164)');

    const svg = spinner.shadowRoot!.querySelector('svg')!;
    const circle = spinner.shadowRoot!.querySelector('circle')!;
    expect(getComputedStyle(svg).animationIterationCount).toBe('infinite');
    // The stroke width is in view box units, so it is scaled to pixels. A view box 56 units wide
    // drawn 28 pixels wide would give 0.5, and a stroke of 8 units would then measure 4 pixels.
    const scale = svg.getBoundingClientRect().width / svg.viewBox.baseVal.width;
    expect(parseFloat(getComputedStyle(circle).strokeWidth) * scale).toBeCloseTo(4, 2);
    expect(find('[data-testid="content"]')).toBeNull();
  });

  it.each([
    [false, '[data-testid="no-internet"]'],
    [true, '[data-testid="content"]'],
    [null, '[data-testid="connectivity-progress"]'],
  ])('shows, for isOnline %s, %s alone', async (isOnline, shown) => {
    // Starts from another status, so that the one under test is a real change. The null row goes
    // through true first, which leaves mounted content beneath the progress view.
    announce(isOnline === null ? true : null);
    await frames();
    announce(isOnline);
    await frames();
    const views = ['[data-testid="no-internet"]', '[data-testid="content"]', '[data-testid="connectivity-progress"]'];
    // Being in the page is not enough to count as shown: covered content stays mounted with
    // visibility hidden, and checkVisibility ignores that property unless asked to consider it.
    expect(views.filter((selector) => find(selector)?.checkVisibility({ visibilityProperty: true }))).toEqual([shown]);
    const onTop = document.elementFromPoint(100, 300);
    expect(onTop?.closest(shown)).not.toBeNull();
  });

  it('makes no content before the status is first online', async () => {
    // Ends on a second offline, so going through pending is also shown not to create the content.
    for (const isOnline of [false, null, false]) {
      announce(isOnline);
      await frames();
    }
    expect([find('[data-testid="content"]'), contentMounts]).toEqual([null, 0]);
  });

  it.each([
    ['offline', false],
    ['pending', null],
  ])('keeps the content hidden and out of reach while %s, and gives it back as it was', async (_kind, isOnline) => {
    announce(true);
    await frames();
    const content = find('[data-testid="content"]')!;
    content.scrollTop = 700;

    announce(isOnline);
    await frames();
    // The wrapper that the gate makes inert, found from the content because the content itself
    // carries none of these attributes.
    const holder = content.closest<HTMLElement>('[data-gate]')!;
    expect(content.isConnected).toBe(true);
    expect([holder.inert, holder.getAttribute('aria-hidden'), content.checkVisibility({ visibilityProperty: true })]).toEqual([
      true,
      'true',
      false,
    ]);

    announce(true);
    await frames();
    expect(find('[data-testid="content"]')).toBe(content);
    // Checks that aria-hidden is gone, not that it is "false": the gate passes undefined when
    // uncovered, and React then removes the attribute.
    expect([holder.inert, holder.hasAttribute('aria-hidden'), content.checkVisibility({ visibilityProperty: true })]).toEqual([
      false,
      false,
      true,
    ]);
    expect(content.scrollTop).toBe(700);
    expect(contentMounts).toBe(1);
  });

  it('keeps the content through repeated online notifications', async () => {
    announce(true);
    await frames();
    const content = find('[data-testid="content"]')!;
    content.scrollTop = 700;
    expect(contentMounts).toBe(1);

    announce(true);
    await frames();
    announce(true);
    await frames();
    // Each render calls the content function again and gets a new element, but of the same
    // component in the same place, so React must keep the node.
    expect(find('[data-testid="content"]')).toBe(content);
    expect(content.scrollTop).toBe(700);
    expect(contentMounts).toBe(1);
  });

  it('shows only the last of several changes between two frames', async () => {
    announce(true);
    await frames();
    const content = find('[data-testid="content"]')!;
    // No frame passes between these calls, and the last value equals the one shown before them, so
    // the content must come through without a remount.
    announce(false);
    announce(null);
    announce(true);
    await frames();
    expect(find('[data-testid="content"]')).toBe(content);
    expect(contentMounts).toBe(1);
  });
});
