/*
 * Runs the splash hand-over against a small page built by hand: a splash with its picture, an
 * inert container and the app's frame. `page` backdates the entrance animation, which places the
 * hand-over a chosen time from now and spares the tests the full wait. One test follows the slide
 * until the splash is gone; the others check that a failed start leaves the splash up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handOverFromSplash } from './splash_screen';
import { ENTRANCE_MS, HOLD_MS, SLIDE_MS } from './splash_timeline';

// The page's splash and the app's container as index.html lays them out,
// with an entrance that started `elapsedMs` ago.
function page(elapsedMs: number) {
  document.body.classList.add('kv-splash-holding');
  const splash = document.body.appendChild(document.createElement('div'));
  splash.id = 'splash';
  const picture = splash.appendChild(document.createElement('img'));
  picture.className = 'kv-splash-image';
  const entrance = picture.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], { duration: ENTRANCE_MS, fill: 'both' });
  // The hand-over computes its delay from this start time, which is on the same clock as
  // `performance.now()`.
  entrance.startTime = performance.now() - elapsedMs;
  const container = document.body.appendChild(document.createElement('div'));
  container.inert = true;
  const frame = container.appendChild(document.createElement('div'));
  return { splash, container, frame };
}

afterEach(() => {
  document.getElementById('splash')?.remove();
  // The failure cases leave the holding class on the body, so it is cleared for the next test.
  document.body.className = '';
  vi.restoreAllMocks();
});

describe('the splash hand-over', () => {
  it('slides the app in when the hold ends, lets it in reach, and then takes the splash away', async () => {
    // 2100 of the 2400 ms have passed, so the slide is due in 300.
    const { splash, container, frame } = page(ENTRANCE_MS + HOLD_MS - 300);
    const handedOverAt = performance.now() + 300;
    handOverFromSplash(document, container, Promise.resolve(frame));
    await vi.waitUntil(() => frame.getAnimations().length > 0, { timeout: 2000, interval: 5 });
    // Allows 5 ms for timer and clock rounding.
    expect(performance.now()).toBeGreaterThanOrEqual(handedOverAt - 5);
    const [slide] = frame.getAnimations();
    expect(slide!.effect!.getTiming()).toMatchObject({ duration: SLIDE_MS, easing: 'linear' });
    expect((slide!.effect as KeyframeEffect).getKeyframes().map((key) => key.transform)).toEqual(['translateY(100%)', 'translateY(0px)']);
    expect([container.inert, document.body.classList.contains('kv-splash-holding')]).toEqual([false, false]);
    // The splash must stay beneath the frame while it slides, or the page would show through.
    expect(splash.isConnected).toBe(true);
    await slide!.finished;
    // The removal hangs on the same `finished` promise, so it is polled for, not assumed.
    await vi.waitUntil(() => !splash.isConnected, { timeout: 1000 });
  });

  // The second case resolves with an element never attached to the document, which the hand-over
  // reports as an error.
  it.each([
    ['the app failed to load', () => Promise.reject(new Error('no network')), 'no network'],
    ['the app is gone', () => Promise.resolve(document.createElement('div')), 'the app is gone'],
  ])('when %s, says so on the console and leaves the splash shown', async (_case, appFrame, reason) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { splash, container } = page(ENTRANCE_MS + HOLD_MS);
    handOverFromSplash(document, container, appFrame());
    await vi.waitUntil(() => log.mock.calls.length > 0, { timeout: 2000 });
    expect(log.mock.calls).toEqual([[`Jump to the next screen failed: ${reason}`]]);
    // The holding class goes only when the slide starts, which neither case reaches.
    expect([splash.isConnected, document.body.classList.contains('kv-splash-holding')]).toEqual([true, true]);
  });
});
