// Content stream syntax: tokens, then operators with their operands. Written
// for untrusted input: every loop moves forward or stops, a string left open
// at the end of the stream ends there, and nesting is bounded.

export type Operand = { number: number } | { name: string } | { bytes: Uint8Array } | Operand[] | Map<string, Operand>;

/**
 * Arrays and dictionaries arrive as separate open and close tokens, each naming its kind, so that
 * contentOperations can check that the two ends match.
 */
type Token = Exclude<Operand, Operand[] | Map<string, Operand>> | { op: string } | { open: Nesting } | { close: Nesting };
type Nesting = 'array' | 'dict';

/** Deeper arrays and dictionaries than any text operator needs are refused. */
const MAX_NESTING = 32;

/** Bytes as characters one to one; unlike TextDecoder's "latin1" (windows-1252), also in a browser. */
export function latin1(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
}

const DELIMITERS = new Set([...'()<>[]{}/%'].map((c) => c.charCodeAt(0)));
/**
 * The null byte counts as white space too; undefined, read past the end, does not.
 */
const isSpace = (c: number | undefined): boolean =>
  c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09 || c === 0x0c || c === 0x00;
const isOctal = (c: number | undefined): c is number => c !== undefined && c >= 0x30 && c <= 0x37;

/**
 * Characters that are not hex digits are skipped, so "00 02" gives the bytes 00 and 02.
 */
function hexBytes(hex: Uint8Array): Uint8Array {
  const digits: number[] = [];
  for (const c of hex) {
    const digit = parseInt(String.fromCharCode(c), 16);
    if (!Number.isNaN(digit)) digits.push(digit);
  }
  // An odd last digit is taken as the high half of a byte: "ABC" gives AB and C0.
  if (digits.length % 2) digits.push(0);
  const out = new Uint8Array(digits.length / 2);
  for (let i = 0; i < out.length; i += 1) out[i] = (digits[2 * i]! << 4) | digits[2 * i + 1]!;
  return out;
}

const LITERAL_ESCAPES: Record<string, number> = { n: 0x0a, r: 0x0d, t: 0x09, b: 0x08, f: 0x0c };

/** A literal string starting after its "(" at `start`; returns its bytes and the index after it. */
function literalString(bytes: Uint8Array, start: number): { value: Uint8Array; next: number } {
  const out: number[] = [];
  // Counts open brackets, the one before `start` included, so that balanced inner brackets stay
  // part of the text: "(a(b)c)" gives "a(b)c".
  let depth = 1;
  let i = start;
  while (i < bytes.length) {
    const c = bytes[i]!;
    if (c === 0x5c) {
      const e = bytes[i + 1];
      // A backslash that is the stream's last byte has nothing to escape and adds nothing.
      if (e === undefined) break;
      const escape = LITERAL_ESCAPES[String.fromCharCode(e)];
      if (escape !== undefined) {
        out.push(escape);
        i += 2;
      } else if (isOctal(e)) {
        let j = i + 1;
        let code = 0;
        // Takes at most three octal digits: "\101" gives 1, 8, then 65, the letter A.
        while (j < i + 4 && isOctal(bytes[j])) code = code * 8 + bytes[j++]! - 0x30;
        // Three digits can reach 511, so only the low eight bits are kept.
        out.push(code & 0xff);
        i = j;
      } else {
        // An escaped line end adds nothing; any other escaped character, such as a bracket or a
        // backslash, stands for itself.
        if (e !== 0x0a && e !== 0x0d) out.push(e);
        i += 2;
      }
      continue;
    }
    i += 1;
    if (c === 0x28) depth += 1;
    // The closing bracket of the string itself leaves the loop before the push, with `i` already
    // past it.
    if (c === 0x29 && --depth === 0) break;
    out.push(c);
  }
  return { value: Uint8Array.from(out), next: i };
}

/** Splits a content stream into operands and operators. */
function* contentTokens(bytes: Uint8Array): Generator<Token> {
  let i = 0;
  const n = bytes.length;
  while (i < n) {
    const c = bytes[i]!;
    if (isSpace(c)) {
      i += 1;
      continue;
    }
    const ch = String.fromCharCode(c);
    if (ch === '%') {
      while (i < n && bytes[i] !== 0x0a && bytes[i] !== 0x0d) i += 1;
    } else if (ch === '(') {
      const { value, next } = literalString(bytes, i + 1);
      yield { bytes: value };
      i = next;
    } else if (ch === '<' && bytes[i + 1] === 0x3c) {
      i += 2;
      yield { open: 'dict' };
    } else if (ch === '>' && bytes[i + 1] === 0x3e) {
      i += 2;
      yield { close: 'dict' };
    } else if (ch === '<') {
      const close = bytes.indexOf(0x3e, i + 1);
      // Without a closing ">" the string runs to the end of the stream, and `i` then lands past
      // it, which ends the loop.
      const end = close < 0 ? n : close;
      yield { bytes: hexBytes(bytes.subarray(i + 1, end)) };
      i = end + 1;
    } else if (ch === '[' || ch === ']') {
      i += 1;
      yield ch === '[' ? { open: 'array' } : { close: 'array' };
    } else {
      // Starting one byte on means at least one byte is consumed, even for a stray ")" or "}",
      // which comes out as a one-character operator. Without that the loop could stand still.
      let j = i + 1;
      while (j < n && !isSpace(bytes[j]) && !DELIMITERS.has(bytes[j]!)) j += 1;
      const word = latin1(bytes.subarray(ch === '/' ? i + 1 : i, j));
      i = j;
      // Words such as "-.5" and "12." are numbers; whatever is neither a name nor a number is an
      // operator.
      if (ch === '/') yield { name: word };
      else if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(word)) yield { number: Number(word) };
      else yield { op: word };
    }
  }
}

/**
 * An array or dictionary still being filled; the bottom of the stack has no kind.
 */
type Open = Operand[] & { kind?: Nesting };

/** Groups tokens into [operator, operands] pairs, building arrays and dictionaries. */
export function* contentOperations(bytes: Uint8Array): Generator<[string, Operand[]]> {
  // The bottom entry gathers the operands of the next operator; each entry above it is an open
  // array or dictionary.
  const stack: Open[] = [[]];
  for (const t of contentTokens(bytes)) {
    const top = stack[stack.length - 1]!;
    if ('open' in t) {
      // The bottom entry counts in the length, so 32 levels can be open and the 33rd throws.
      if (stack.length > MAX_NESTING) throw new Error('content stream nested too deeply');
      stack.push(Object.assign([], { kind: t.open }));
    } else if ('close' in t) {
      const done = stack.pop()!;
      // A close with nothing open pops the bottom entry, whose missing kind matches neither close,
      // so it throws here before the empty stack is used.
      if (done.kind !== t.close || stack.length === 0) throw new Error('unbalanced array or dictionary in content stream');
      stack[stack.length - 1]!.push(done.kind === 'dict' ? dictionary(done) : done);
    } else if ('op' in t) {
      if (stack.length !== 1) throw new Error(`operator ${t.op} inside an array or dictionary`);
      // splice(0) hands over the operands and empties the entry in place: "5 0 Td" yields Td with
      // 5 and 0, and the next operator starts with none.
      yield [t.op, top.splice(0)];
    } else top.push(t);
  }
}

function dictionary(entries: Operand[]): Map<string, Operand> {
  const map = new Map<string, Operand>();
  // Entries are read as key and value pairs. A last key without a value is dropped, a pair whose
  // key is not a name is skipped, and a repeated key keeps its later value.
  for (let k = 0; k + 1 < entries.length; k += 2) {
    const key = entries[k];
    if (key && 'name' in key) map.set(key.name, entries[k + 1]!);
  }
  return map;
}

/**
 * Arrays and maps are ruled out first, which leaves the plain objects told apart by their one
 * property.
 */
export const isBytes = (value: Operand | undefined): value is { bytes: Uint8Array } =>
  value !== undefined && !Array.isArray(value) && !(value instanceof Map) && 'bytes' in value;
export const isName = (value: Operand | undefined): value is { name: string } =>
  value !== undefined && !Array.isArray(value) && !(value instanceof Map) && 'name' in value;
