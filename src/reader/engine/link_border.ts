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

/** The border fields pdf.js reports for an annotation (its `borderStyle`). */
export interface PdfBorderStyle {
  width: number;
  rawWidth?: number;
  style?: number;
  dashArray?: readonly number[];
  horizontalCornerRadius?: number;
  verticalCornerRadius?: number;
}

const PDFJS_DASHED_STYLE = 2;
const PDFJS_DEFAULT_RAW_WIDTH = 1;

/**
 * Whether a link's border holds no number above 0, judged only from pdf.js's
 * `borderStyle`, for when the annotation's own dictionary cannot be read. pdf.js reports a link without a /Border entry exactly as one
 * with /Border [0 0 0] (width 0, default radii and dashes), so both count as
 * link text here; a bordered, rounded or dashed border does not. pdf.js also
 * zeroes the width of a border whose dash pattern is all zeros, but keeps the
 * width it was given in `rawWidth`.
 */
export function borderStyleIsLinkText(borderStyle: PdfBorderStyle | null | undefined): boolean {
  if (!borderStyle) return true;
  if (borderStyle.width > 0) return false;
  if ((borderStyle.rawWidth ?? PDFJS_DEFAULT_RAW_WIDTH) > PDFJS_DEFAULT_RAW_WIDTH) return false;
  if ((borderStyle.horizontalCornerRadius ?? 0) > 0 || (borderStyle.verticalCornerRadius ?? 0) > 0) return false;
  if (borderStyle.style === PDFJS_DASHED_STYLE && (borderStyle.dashArray ?? []).some((dash) => dash > 0)) return false;
  return true;
}
