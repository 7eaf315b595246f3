import { describe, expect, it } from 'vitest';
import { fontCoverage } from './font_faces.mjs';

describe('fontCoverage', () => {
  const covered = fontCoverage();

  it.each([
    ['Devanagari letter क', true, 0x0915],
    ['Latin capital A', true, 0x41],
    ['space', true, 0x20],
    ['no-break space', true, 0xa0],
    ['line feed', true, 0x0a],
    ['rupee sign', true, 0x20b9],
    // The Latin subset's unicode-range claims these arrows but the font has no glyph for them.
    ['upwards arrow', false, 0x2191],
    ['downwards arrow', false, 0x2193],
    ['rightwards arrow', false, 0x2192],
    ['Cyrillic Д', false, 0x0414],
    ['emoji', false, 0x1f600],
  ])('%s is drawn with the bundled font: %s', (_name, expected, codePoint) => {
    expect(covered(codePoint)).toBe(expected);
  });
});
