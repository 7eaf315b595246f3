// A font's ToUnicode CMap: glyph codes to the text they stand for. Ranges
// are kept as ranges, never spread out code by code, so that a range of
// 0–FFFFFFFF costs what its few bytes cost; a code is looked up when shown.
import { contentOperations, isBytes, type Operand } from './content_stream';

export interface ToUnicode {
  get(code: number): string | undefined;
}

interface Range {
  lo: number;
  hi: number;
  /** The text of `lo`, each later code adding one to its last character, or one text per code. */
  target: string | readonly string[];
}

export function utf16be(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i + 1 < bytes.length; i += 2) s += String.fromCharCode((bytes[i]! << 8) | bytes[i + 1]!);
  return s;
}

/** Codes are at most four bytes long (the CMap code space). */
export function codeOf(bytes: Uint8Array): number {
  let code = 0;
  for (const b of bytes.subarray(0, 4)) code = code * 256 + b;
  return code;
}

function rangeText(range: Range, code: number): string | undefined {
  const offset = code - range.lo;
  if (typeof range.target !== 'string') return range.target[offset];
  const base = range.target;
  if (base === '') return undefined;
  return base.slice(0, -1) + String.fromCharCode((base.charCodeAt(base.length - 1) + offset) & 0xffff);
}

/** The range holding `code` among ranges sorted by their first code, latest definition first. */
function findRange(ranges: readonly Range[], code: number): Range | undefined {
  let low = 0;
  let high = ranges.length - 1;
  let found: Range | undefined;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const range = ranges[mid]!;
    if (range.lo <= code) {
      found = range;
      low = mid + 1;
    } else high = mid - 1;
  }
  return found && code <= found.hi ? found : undefined;
}

function readRanges(args: Operand[], ranges: Range[]): void {
  for (let k = 0; k + 2 < args.length; k += 3) {
    const [from, to, dst] = [args[k], args[k + 1], args[k + 2]];
    if (!isBytes(from) || !isBytes(to)) continue;
    const lo = codeOf(from.bytes);
    const hi = codeOf(to.bytes);
    if (hi < lo) continue;
    if (isBytes(dst)) ranges.push({ lo, hi, target: utf16be(dst.bytes) });
    else if (Array.isArray(dst)) ranges.push({ lo, hi, target: dst.map((d) => (isBytes(d) ? utf16be(d.bytes) : '')) });
  }
}

/** The code to text map of a ToUnicode CMap (bfchar and bfrange sections). */
export function parseToUnicode(bytes: Uint8Array): ToUnicode {
  const singles = new Map<number, string>();
  const ranges: Range[] = [];
  for (const [op, args] of contentOperations(bytes)) {
    if (op === 'endbfchar') {
      for (let k = 0; k + 1 < args.length; k += 2) {
        const [code, text] = [args[k], args[k + 1]];
        if (isBytes(code) && isBytes(text)) singles.set(codeOf(code.bytes), utf16be(text.bytes));
      }
    } else if (op === 'endbfrange') readRanges(args, ranges);
  }
  // A stable sort keeps later definitions of the same first code after earlier ones.
  ranges.sort((a, b) => a.lo - b.lo);
  return {
    get(code) {
      const single = singles.get(code);
      if (single !== undefined) return single;
      const range = findRange(ranges, code);
      return range && rangeText(range, code);
    },
  };
}
