// The splash's hand-over. The page draws the splash and plays its entrance
// (index.html, splash_page.css); the app lays its first screen out meanwhile,
// one screen height below its place, unseen and inert. Shortly before the hold
// ends it is drawn there and let in reach, still out of sight; when the hold is over, and not
// before the app is ready, the app's frame rises over the still splash in
// 200 ms at constant speed, and the splash is then taken away for good. Only
// the slide runs then: the screen it brings in was built and drawn before.
import { REVEAL_AHEAD_MS, SLIDE_MS, handOverDelay } from './splash_timeline';

const HOLDING = 'kv-splash-holding';
const REVEALED = 'kv-splash-revealed';

export function handOverFromSplash(doc: Document, container: HTMLElement, appFrame: Promise<HTMLElement>): void {
  const splash = doc.getElementById('splash');
  const fail = (error: unknown) => {
    console.log(`Jump to the next screen failed: ${error instanceof Error ? error.message : String(error)}`);
  };
  // A failure to start is reported at the hand-over, not before.
  appFrame.catch(() => {});
  let slideDue = false;
  let drawnAhead = false;
  const reveal = () => {
    doc.body.classList.add(REVEALED);
    container.inert = false;
  };
  void entranceStart(splash).then((start) => {
    const delay = handOverDelay(start, performance.now());
    const revealAhead = () => {
      if (slideDue) return;
      reveal();
      drawnAhead = true;
    };
    setTimeout(() => void appFrame.then(revealAhead, () => {}), Math.max(0, delay - REVEAL_AHEAD_MS));
    setTimeout(() => {
      slideDue = true;
      appFrame
        .then(async (frame) => {
          if (!frame.isConnected) throw new Error('the app is gone');
          // An app that came late is drawn first, out of sight, and slides in after that.
          if (!drawnAhead) {
            reveal();
            await nextFrame();
          }
          slideIn(doc, frame, splash);
        })
        .catch(fail);
    }, delay);
  });
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

/** When the entrance started, on the page's clock: its animation's start, or now where it has none. */
async function entranceStart(splash: HTMLElement | null): Promise<number> {
  const entrance = splash?.querySelector('.kv-splash-image')?.getAnimations()[0];
  if (!entrance) return performance.now();
  await entrance.ready;
  return entrance.startTime === null ? performance.now() : Number(entrance.startTime);
}

function slideIn(doc: Document, frame: HTMLElement, splash: HTMLElement | null): void {
  const slide = frame.animate([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
    duration: SLIDE_MS,
    easing: 'linear',
  });
  doc.body.classList.remove(HOLDING, REVEALED);
  const takeAway = () => splash?.remove();
  slide.finished.then(takeAway, takeAway);
}
