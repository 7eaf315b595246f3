// The splash's hand-over. The page draws the splash and plays its entrance
// (index.html, splash_page.css); the app lays its first screen out meanwhile,
// one screen height below its place and inert. When the hold is over, and not
// before the app is ready, the app's frame rises over the still splash in
// 200 ms at constant speed, and the splash is then taken away for good. Only
// the slide runs then: the screen it brings in was built during the hold.
import { SLIDE_MS, handOverDelay } from './splash_timeline';

const HOLDING = 'kv-splash-holding';

export function handOverFromSplash(doc: Document, container: HTMLElement, appFrame: Promise<HTMLElement>): void {
  const splash = doc.getElementById('splash');
  const fail = (error: unknown) => {
    console.log(`Jump to the next screen failed: ${error instanceof Error ? error.message : String(error)}`);
  };
  void entranceStart(splash).then((start) => {
    setTimeout(() => {
      appFrame
        .then((frame) => {
          if (!frame.isConnected) throw new Error('the app is gone');
          slideIn(doc, container, frame, splash);
        })
        .catch(fail);
    }, handOverDelay(start, performance.now()));
  });
}

/** When the entrance started, on the page's clock: its animation's start, or now where it has none. */
async function entranceStart(splash: HTMLElement | null): Promise<number> {
  const entrance = splash?.querySelector('.kv-splash-image')?.getAnimations()[0];
  if (!entrance) return performance.now();
  await entrance.ready;
  return entrance.startTime === null ? performance.now() : Number(entrance.startTime);
}

function slideIn(doc: Document, container: HTMLElement, frame: HTMLElement, splash: HTMLElement | null): void {
  const slide = frame.animate([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
    duration: SLIDE_MS,
    easing: 'linear',
  });
  doc.body.classList.remove(HOLDING);
  container.inert = false;
  const takeAway = () => splash?.remove();
  slide.finished.then(takeAway, takeAway);
}
