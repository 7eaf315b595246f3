// Hardware keyboard rules of the reader, for large screens only.

/**
 * A screen this long across (in CSS pixels) or longer is a large one: the arrow keys work
 * and the password prompt is a panel rather than a dialog.
 */
export const LARGE_SCREEN_MIN_DIAGONAL = 1100;

export function screenDiagonal(width: number, height: number): number {
  return Math.sqrt(width * width + height * height);
}

export type KeyMove = { kind: 'page'; delta: 1 | -1 } | { kind: 'step'; delta: 1 | -1 };

/** What an arrow key does, on a press or a release; null when it does nothing. */
export function keyMove(key: string, pressed: boolean, diagonal: number): KeyMove | null {
  if (diagonal < LARGE_SCREEN_MIN_DIAGONAL) return null;
  switch (key) {
    case 'ArrowRight':
      return pressed ? { kind: 'page', delta: 1 } : null;
    case 'ArrowLeft':
      return pressed ? { kind: 'page', delta: -1 } : null;
    case 'ArrowDown':
      return { kind: 'step', delta: 1 };
    case 'ArrowUp':
      return { kind: 'step', delta: -1 };
    default:
      return null;
  }
}
