import { expect, it } from 'vitest';
import { rectFromCorners } from './geometry';

it.each([
  [10, 10, 110, 40],
  [110, 40, 10, 10],
  [10, 40, 110, 10],
])('takes corners (%d, %d) and (%d, %d) in any order', (x1, y1, x2, y2) => {
  expect(rectFromCorners(x1, y1, x2, y2)).toEqual({ left: 10, top: 10, width: 100, height: 30 });
});
