/*
 * Checks which entries of an explicit destination array supply the point for each kind of
 * destination, and that the view box's left and top edges fill in for the rest.
 */
import { describe, expect, it } from 'vitest';
import { destinationPoint } from './destination_point';

const name = (n: string) => ({ name: n });
const box = [0, 0, 400, 600];

describe('destinationPoint', () => {
  it.each([
    ['XYZ', [0, name('XYZ'), 50, 500, null], { x: 50, y: 500 }],
    ['XYZ without coordinates', [0, name('XYZ'), null, null, null], { x: 0, y: 600 }],
    ['FitH', [0, name('FitH'), 300], { x: 0, y: 300 }],
    ['FitBV', [0, name('FitBV'), 120], { x: 120, y: 600 }],
    ['FitR', [0, name('FitR'), 10, 20, 30, 40], { x: 10, y: 40 }],
    ['Fit', [0, name('Fit')], { x: 0, y: 600 }],
  ])('%s', (_kind, dest, point) => {
    expect(destinationPoint(dest, box)).toEqual(point);
  });

  it('measures missing coordinates from an offset view box', () => {
    // The fallbacks are x1 = 20 and y2 = 630 of the box, not zero and its height of 600.
    expect(destinationPoint([0, name('XYZ'), null, null], [20, 30, 420, 630])).toEqual({ x: 20, y: 630 });
  });
});
