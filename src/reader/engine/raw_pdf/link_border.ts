// Whether a URI link's border marks it as link text: a border is given (the
// /BS style or the /Border array) and it holds no number above 0, dash pattern
// included. Without any border the address is used exactly as written.

export interface RawBorder {
  /** The /Border array, when the annotation has one. */
  border?: unknown;
  /** The /BS border style, when the annotation has one. */
  style?: { width?: unknown; dash?: unknown };
}

function numbersIn(value: unknown): number[] {
  if (typeof value === 'number') return [value];
  if (Array.isArray(value)) return value.flatMap(numbersIn);
  return [];
}

export function borderIsLinkText(raw: RawBorder): boolean {
  if (raw.style) {
    // A border style without a width draws a 1-point border.
    const width = typeof raw.style.width === 'number' ? raw.style.width : 1;
    return [width, ...numbersIn(raw.style.dash)].every((n) => n <= 0);
  }
  if (raw.border === undefined) return false;
  if (!Array.isArray(raw.border)) return false;
  return numbersIn(raw.border).every((n) => n <= 0);
}
