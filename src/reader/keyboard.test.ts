import { describe, expect, it } from 'vitest';
import { keyMove, screenDiagonal } from './keyboard';

describe('keyMove', () => {
  it.each([
    ['ArrowRight', true, 1200, { kind: 'page', delta: 1 }],
    ['ArrowRight', false, 1200, null],
    ['ArrowLeft', true, 1100, { kind: 'page', delta: -1 }],
    ['ArrowDown', true, 1200, { kind: 'step', delta: 1 }],
    ['ArrowDown', false, 1200, { kind: 'step', delta: 1 }],
    ['ArrowUp', false, 1200, { kind: 'step', delta: -1 }],
    ['ArrowDown', true, 1099.9, null],
    ['PageDown', true, 1200, null],
  ])('%s pressed=%s on %s', (key, pressed, diagonal, move) => {
    expect(keyMove(key, pressed, diagonal)).toEqual(move);
  });

  it('measures the diagonal of a phone and of a tablet', () => {
    expect(screenDiagonal(412, 915)).toBeLessThan(1100);
    expect(screenDiagonal(800, 1280)).toBeGreaterThan(1100);
  });
});
