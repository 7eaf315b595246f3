/*
 * Checks the hand-over delay for early, late and overdue pages, and reads the page's style sheet
 * as text to keep its own copy of duration and curve equal to the timeline's.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ENTRANCE_EASING, ENTRANCE_MS, handOverDelay } from './splash_timeline';

describe('splash hand-over', () => {
  // A start at 100 is due at 100 + 800 + 1600 = 2500: at 900 that leaves 1600, and from 2500 on it
  // stays 0 instead of going negative.
  it.each([
    // entrance start, now, delay
    [0, 0, 2400],
    [100, 900, 1600],
    [100, 2000, 500],
    [100, 2500, 0],
    [100, 9000, 0],
  ])('for an entrance from %i ms, at %i ms, comes %i ms later', (start, now, delay) => {
    expect(handOverDelay(start, now)).toBe(delay);
  });
});

describe("the page's splash style sheet", () => {
  const sheet = readFileSync(new URL('./splash_page.css', import.meta.url), 'utf8');
  it('plays the entrance for as long and along the same curve as the timeline says, from nothing to full size', () => {
    expect(sheet).toContain(`animation: kv-splash-entrance ${ENTRANCE_MS}ms ${ENTRANCE_EASING} both;`);
    expect(sheet).toMatch(/@keyframes kv-splash-entrance \{\s*from \{\s*transform: scale\(0\);\s*\}\s*to \{\s*transform: scale\(1\);\s*\}/);
  });
  it('shows the book 280 high, never wider than the screen, on white', () => {
    // `[^}]*` keeps the match inside one rule.
    expect(sheet).toMatch(/\.kv-splash-image \{[^}]*height: 280px;[^}]*max-width: 100%;/);
    expect(sheet).toMatch(/\.kv-splash \{[^}]*background: #ffffff;/);
  });
});
