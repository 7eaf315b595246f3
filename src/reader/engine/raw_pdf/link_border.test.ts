/*
 * Runs borderIsLinkText over a table of border shapes, each row giving a title, the raw border and
 * the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { borderIsLinkText } from './link_border';

describe('borderIsLinkText', () => {
  // An empty array passes because no number in it is above 0, while a style without a width counts
  // as width 1 and fails. Dashes count as well: [0, 0, 0, [3]] fails on the 3.
  it.each([
    ['no border at all', {}, false],
    ['zero border', { border: [0, 0, 0] }, true],
    ['empty border', { border: [] }, true],
    ['zero border with zero dashes', { border: [0, 0, 0, [0, 0]] }, true],
    ['zero width with a dash', { border: [0, 0, 0, [3]] }, false],
    ['rounded corners', { border: [1, 1, 0] }, false],
    ['visible border', { border: [0, 0, 1] }, false],
    ['malformed border', { border: 5 }, false],
    ['style of width 0', { style: { width: 0 } }, true],
    ['style without width', { style: {} }, false],
    ['style of width 0 with a dash', { style: { width: 0, dash: [2, 1] } }, false],
    ['style wins over the array', { border: [0, 0, 0], style: { width: 2 } }, false],
  ])('%s', (_name, raw, expected) => {
    expect(borderIsLinkText(raw)).toBe(expected);
  });
});
