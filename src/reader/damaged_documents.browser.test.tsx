// A seeded corpus of damaged documents, each opened in turn by the real
// reader: none may raise an uncaught error, freeze the page, or leave the
// reader loading; and a sound chapter must still open after the bad ones.
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { mount, type Mounted } from '../test_support/mount';
import { seededRandom } from '../../scripts/seeded_random.mjs';
import { DAMAGE_KINDS, damage } from './fixtures/damage';
import { NO_LINKS, ReaderOnScreen } from '../test_support/reader_props';
import { FIRST_OPEN_BOUND } from '../test_support/engine_warmup';

const SEED = 20260101;
const CHAPTERS = Array.from({ length: 10 }, (_, i) => `/assets/pdf/ch${i + 1}.pdf`);
const FIXTURES = ['links', 'embedded_fonts', 'two_sizes', 'hostile_text', 'hostile_links', 'encrypted_links'].map(
  (name) => `/src/reader/fixtures/${name}.pdf`,
);
/** Copies of each kind of damage: per chapter, per fixture. */
const PER_CHAPTER = 3;
const PER_FIXTURE = 2;
/** A reader still loading after this is stuck. */
const OPEN_BOUND = 15000;
/** A gap between two timer ticks this long is a frozen page. */
const FROZEN = 3000;
/** A sound chapter is opened after this many damaged ones, and after any that got stuck. */
const CHECK_EVERY = 40;
/** The part of the corpus this run opens, when the corpus is shared out among several browsers. */
const SHARE = inject('corpusShare') ?? { index: 0, of: 1 };

const errors: string[] = [];
let current = '';
const onError = (event: ErrorEvent) => errors.push(`${current}: ${event.message}`);
const onRejection = (event: PromiseRejectionEvent) => errors.push(`${current}: unhandled ${String(event.reason)}`);
let longestGap = 0;
let heartbeat = 0;

beforeAll(() => {
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  let last = performance.now();
  heartbeat = window.setInterval(() => {
    const now = performance.now();
    longestGap = Math.max(longestGap, now - last);
    last = now;
  }, 20);
});

afterAll(() => {
  window.removeEventListener('error', onError);
  window.removeEventListener('unhandledrejection', onRejection);
  clearInterval(heartbeat);
});

/** A shown document's pages near the view get this long to be drawn and labelled before the reader closes. */
const SETTLE_BOUND = 150;

/** Resolves once `done()` holds, checked at every change under `root`, or after `bound` ms. */
function whenDone(root: Element, done: () => boolean, bound: number): Promise<void> {
  return new Promise((resolve) => {
    if (done()) return resolve();
    const finish = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (done()) finish();
    });
    observer.observe(root, { subtree: true, childList: true, attributes: true });
    const timer = setTimeout(finish, bound);
  });
}

/** Every page near the view has its bitmap and its text label, or the pages are hidden after a failed rendering. */
function pagesSettled(reader: HTMLElement): boolean {
  if (reader.querySelector('.kv-reader-content.kv-hidden')) return true;
  const pages = [...reader.querySelectorAll<HTMLElement>('.kv-page')];
  return pages.length > 0 && pages.every((page) => page.querySelector('canvas') && page.hasAttribute('aria-label'));
}

/** Opens the bytes in a reader; the phase it reached, or 'loading' when it did not leave it in time. */
async function openInReader(bytes: Uint8Array, bound = OPEN_BOUND): Promise<string> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  let mounted: Mounted | undefined;
  try {
    mounted = mount(<ReaderOnScreen assetPath={url} opener={NO_LINKS} />);
    const reader = mounted.host.querySelector<HTMLElement>('.kv-reader')!;
    const phase = () => reader.dataset.phase ?? 'loading';
    await whenDone(reader, () => phase() !== 'loading', bound);
    // Let the page texts and the pages near the view be read and drawn.
    if (phase() === 'shown') await whenDone(reader, () => pagesSettled(reader), SETTLE_BOUND);
    return phase();
  } finally {
    mounted?.unmount();
    URL.revokeObjectURL(url);
  }
}

async function fetchBytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(path)).arrayBuffer());
}

it('survives a few hundred damaged documents', { timeout: 420_000 }, async () => {
  const random = seededRandom(SEED);
  const sound = await fetchBytes(CHAPTERS[0]!);
  const sources = [
    ...(await Promise.all(CHAPTERS.map(async (path) => ({ path, bytes: await fetchBytes(path), copies: PER_CHAPTER })))),
    ...(await Promise.all(FIXTURES.map(async (path) => ({ path, bytes: await fetchBytes(path), copies: PER_FIXTURE })))),
  ];
  current = 'sound chapter, first';
  expect(await openInReader(sound, FIRST_OPEN_BOUND)).toBe('shown');
  const outcomes = new Map<string, number>();
  const stuck: string[] = [];
  const soundFailures: string[] = [];
  let made = 0;
  let opened = 0;
  for (const { path, bytes, copies } of sources) {
    for (const kind of DAMAGE_KINDS) {
      for (let copy = 0; copy < copies; copy += 1) {
        // Every share makes the whole seeded sequence and opens its own part of it.
        const damaged = damage(bytes, kind, random);
        if (made++ % SHARE.of !== SHARE.index) continue;
        current = `${path} ${kind} #${copy}`;
        const phase = await openInReader(damaged);
        outcomes.set(phase, (outcomes.get(phase) ?? 0) + 1);
        if (phase === 'loading') stuck.push(current);
        opened += 1;
        if (phase === 'loading' || opened % CHECK_EVERY === 0) {
          const after = current;
          current = `sound chapter after ${after}`;
          if ((await openInReader(sound)) !== 'shown') soundFailures.push(after);
        }
      }
    }
  }
  current = 'sound chapter at the end';
  if ((await openInReader(sound)) !== 'shown') soundFailures.push('the last damaged document');
  console.log(
    `damaged documents (share ${SHARE.index + 1} of ${SHARE.of}): ${opened}; ${[...outcomes].map(([phase, count]) => `${phase} ${count}`).join(', ')}; ` +
      `errors ${errors.length}; longest timer gap ${Math.round(longestGap)} ms`,
  );
  expect(errors).toEqual([]);
  expect(stuck).toEqual([]);
  expect(soundFailures).toEqual([]);
  expect(longestGap).toBeLessThan(FROZEN);
});
