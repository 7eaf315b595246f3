// Text of a printed chapter PDF, page by page, as a reader would copy it.
// Used by the document build and checks, and by the reader for its pages'
// accessible text, so it runs in Node and in the browser alike.
// Chromium maps shaped Devanagari clusters (conjuncts, reordered vowel signs)
// through /ActualText spans rather than through the font's ToUnicode table;
// pdf.js ignores those spans, so its text of such clusters is garbled. This
// reader honours them. It covers the operators Chromium writes and fails on
// anything it cannot decode rather than skip text.
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, decodePDFRawStream } from 'pdf-lib';

// ---- content stream tokens -------------------------------------------------

/** Bytes as characters one to one; unlike TextDecoder's "latin1" (windows-1252), also in a browser. */
const latin1 = (bytes) => {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
};

const DELIMITERS = new Set([...'()<>[]{}/%']);
const isSpace = (c) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09 || c === 0x0c || c === 0x00;

function hexBytes(hex) {
  const clean = hex.replace(/\s+/g, '');
  const even = clean.length % 2 ? `${clean}0` : clean;
  const out = new Uint8Array(even.length / 2);
  for (let i = 0; i < out.length; i += 1) out[i] = parseInt(even.slice(i * 2, i * 2 + 2), 16);
  return out;
}

const LITERAL_ESCAPES = { n: 0x0a, r: 0x0d, t: 0x09, b: 0x08, f: 0x0c };

/** Splits a content stream into operands (numbers, names, strings, arrays, dicts) and operators. */
export function* contentTokens(bytes) {
  let i = 0;
  const n = bytes.length;
  const readLiteral = () => {
    const out = [];
    let depth = 1;
    i += 1;
    while (i < n) {
      const c = bytes[i];
      if (c === 0x5c) {
        const e = bytes[i + 1];
        const ch = String.fromCharCode(e);
        if (ch in LITERAL_ESCAPES) { out.push(LITERAL_ESCAPES[ch]); i += 2; }
        else if (e >= 0x30 && e <= 0x37) {
          let j = i + 1;
          let code = 0;
          while (j < i + 4 && bytes[j] >= 0x30 && bytes[j] <= 0x37) { code = code * 8 + bytes[j] - 0x30; j += 1; }
          out.push(code & 0xff);
          i = j;
        } else if (e === 0x0a || e === 0x0d) i += 2;
        else { out.push(e); i += 2; }
        continue;
      }
      if (c === 0x28) depth += 1;
      if (c === 0x29 && --depth === 0) { i += 1; break; }
      out.push(c);
      i += 1;
    }
    return { bytes: Uint8Array.from(out) };
  };
  while (i < n) {
    const c = bytes[i];
    if (isSpace(c)) { i += 1; continue; }
    const ch = String.fromCharCode(c);
    if (ch === '%') { while (i < n && bytes[i] !== 0x0a && bytes[i] !== 0x0d) i += 1; continue; }
    if (ch === '(') { yield readLiteral(); continue; }
    if (ch === '<' && bytes[i + 1] === 0x3c) { i += 2; yield { open: 'dict' }; continue; }
    if (ch === '>' && bytes[i + 1] === 0x3e) { i += 2; yield { close: 'dict' }; continue; }
    if (ch === '<') {
      const end = bytes.indexOf(0x3e, i);
      yield { bytes: hexBytes(latin1(bytes.subarray(i + 1, end))) };
      i = end + 1;
      continue;
    }
    if (ch === '[') { i += 1; yield { open: 'array' }; continue; }
    if (ch === ']') { i += 1; yield { close: 'array' }; continue; }
    let j = i + 1;
    while (j < n && !isSpace(bytes[j]) && !DELIMITERS.has(String.fromCharCode(bytes[j]))) j += 1;
    const word = latin1(bytes.subarray(ch === '/' ? i + 1 : i, j));
    i = j;
    if (ch === '/') yield { name: word };
    else if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(word)) yield { number: Number(word) };
    else yield { op: word };
  }
}

/** Groups tokens into [operator, operands] pairs, building arrays and dicts. */
export function* contentOperations(bytes) {
  const stack = [[]];
  for (const t of contentTokens(bytes)) {
    const top = stack[stack.length - 1];
    if (t.open) stack.push(Object.assign([], { kind: t.open }));
    else if (t.close) {
      const done = stack.pop();
      if (done.kind !== t.close || stack.length === 0) throw new Error('unbalanced array or dictionary in content stream');
      let value = done;
      if (done.kind === 'dict') {
        value = new Map();
        for (let k = 0; k + 1 < done.length; k += 2) value.set(done[k].name, done[k + 1]);
      }
      stack[stack.length - 1].push(value);
    } else if (t.op !== undefined) {
      if (stack.length !== 1) throw new Error(`operator ${t.op} inside an array or dictionary`);
      yield [t.op, top.splice(0)];
    } else top.push(t);
  }
}

// ---- fonts -----------------------------------------------------------------

function utf16be(bytes) {
  let s = '';
  for (let i = 0; i + 1 < bytes.length; i += 2) s += String.fromCharCode((bytes[i] << 8) | bytes[i + 1]);
  return s;
}

/** A text string operand: UTF-16BE with its byte order mark, else byte per character. */
function textString(bytes) {
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return utf16be(bytes.subarray(2));
  return latin1(bytes);
}

const codeOf = (bytes) => bytes.reduce((acc, b) => acc * 256 + b, 0);

/** Code to text map of a ToUnicode CMap (bfchar and bfrange sections). */
export function parseToUnicode(bytes) {
  const map = new Map();
  const ops = [...contentOperations(bytes)];
  for (const [op, args] of ops) {
    if (op === 'endbfchar') {
      for (let k = 0; k + 1 < args.length; k += 2) map.set(codeOf(args[k].bytes), utf16be(args[k + 1].bytes));
    } else if (op === 'endbfrange') {
      for (let k = 0; k + 2 < args.length; k += 3) {
        const lo = codeOf(args[k].bytes);
        const hi = codeOf(args[k + 1].bytes);
        const dst = args[k + 2];
        for (let code = lo; code <= hi; code += 1) {
          if (Array.isArray(dst)) map.set(code, utf16be(dst[code - lo].bytes));
          else {
            const base = utf16be(dst.bytes);
            const last = base.charCodeAt(base.length - 1) + (code - lo);
            map.set(code, base.slice(0, -1) + String.fromCharCode(last));
          }
        }
      }
    }
  }
  return map;
}

function streamBytes(context, ref) {
  const stream = context.lookup(ref);
  if (!(stream instanceof PDFRawStream)) throw new Error('expected a stream object');
  return decodePDFRawStream(stream).decode();
}

function fontDecoder(context, fontDict) {
  const subtype = fontDict.lookup(PDFName.of('Subtype'));
  const bytesPerCode = subtype === PDFName.of('Type0') ? 2 : 1;
  const toUnicodeRef = fontDict.get(PDFName.of('ToUnicode'));
  if (!toUnicodeRef) throw new Error(`font ${fontDict.lookup(PDFName.of('BaseFont'))} has no ToUnicode map`);
  const map = parseToUnicode(streamBytes(context, toUnicodeRef));
  return (bytes) => {
    let s = '';
    for (let i = 0; i + bytesPerCode <= bytes.length; i += bytesPerCode) {
      const code = codeOf(bytes.subarray(i, i + bytesPerCode));
      if (!map.has(code)) throw new Error(`glyph code ${code} has no text mapping`);
      s += map.get(code);
    }
    return s;
  };
}

// ---- pages -----------------------------------------------------------------

function contentStreams(page) {
  const contents = page.node.Contents();
  if (!contents) return [];
  const refs = contents instanceof PDFArray ? contents.asArray() : [page.node.get(PDFName.of('Contents'))];
  return refs.map((ref) => streamBytes(page.doc.context, ref));
}

function resourceEntry(resources, kind, name) {
  const dict = resources?.lookupMaybe(PDFName.of(kind), PDFDict);
  return dict?.get(PDFName.of(name));
}

/**
 * The text one content stream shows.
 * @param {Uint8Array} bytes the decoded stream
 * @param {{ font: (name: string) => (codes: Uint8Array) => string, form: (name: string) => string }} resolve
 *   font: the decoder of a font resource; form: the text of a form XObject ('' for other XObjects)
 * @param {string} [runSeparator] put before each text object: Chromium writes each word in one of its
 *   own, so a space keeps words at a line break apart for a reader's ears
 */
export function streamText(bytes, resolve, runSeparator = '') {
  const out = [];
  let decode = null;
  // Open marked-content sections; a span with /ActualText stands for the
  // glyphs it holds. Chromium also leaves empty spans where a line is cut
  // off at a page end, so a span's text counts only once a glyph is shown.
  const spans = [];
  const show = (str) => {
    const span = spans.find((m) => m.actual !== null);
    if (span) {
      if (!span.shown) out.push(span.actual);
      span.shown = true;
      return;
    }
    if (!decode) throw new Error('text shown before a font was set');
    out.push(decode(str.bytes));
  };
  for (const [op, args] of contentOperations(bytes)) {
    switch (op) {
      case 'BT': out.push(runSeparator); break;
      case 'Tf': decode = resolve.font(args[0].name); break;
      case 'Tj': case "'": show(args[args.length - 1]); break;
      case '"': show(args[2]); break;
      case 'TJ': for (const part of args[0]) if (part.bytes) show(part); break;
      case 'BDC': {
        const actual = args[1] instanceof Map ? args[1].get('ActualText') : undefined;
        spans.push({ actual: actual ? textString(actual.bytes) : null, shown: false });
        break;
      }
      case 'BMC': spans.push({ actual: null, shown: false }); break;
      case 'EMC': spans.pop(); break;
      case 'Do': out.push(resolve.form(args[0].name)); break;
      default:
    }
  }
  return out.join('');
}

function resourceText(context, bytes, resources, fonts, runSeparator) {
  return streamText(bytes, {
    font(name) {
      const ref = resourceEntry(resources, 'Font', name);
      if (!ref) throw new Error(`font ${name} is not in the page resources`);
      if (!fonts.has(ref)) fonts.set(ref, fontDecoder(context, context.lookup(ref, PDFDict)));
      return fonts.get(ref);
    },
    form(name) {
      const ref = resourceEntry(resources, 'XObject', name);
      const xobject = ref && context.lookup(ref);
      if (!(xobject instanceof PDFRawStream) || xobject.dict.lookup(PDFName.of('Subtype')) !== PDFName.of('Form')) return '';
      const own = xobject.dict.lookupMaybe(PDFName.of('Resources'), PDFDict) ?? resources;
      return resourceText(context, decodePDFRawStream(xobject).decode(), own, fonts, runSeparator);
    },
  }, runSeparator);
}

/**
 * A PDF opened for reading its pages' text one at a time, each when asked.
 * @param {Uint8Array} bytes a PDF file
 * @param {string} [runSeparator] see streamText
 * @returns {Promise<{ pageCount: number, pageText(index: number): string }>}
 */
export async function openPageTexts(bytes, runSeparator = '') {
  const doc = await PDFDocument.load(bytes, { updateMetadata: false });
  const pages = doc.getPages();
  const fonts = new Map();
  return {
    pageCount: pages.length,
    pageText(index) {
      const page = pages[index];
      if (!page) throw new RangeError(`no page ${index + 1}`);
      return contentStreams(page)
        .map((stream) => resourceText(doc.context, stream, page.node.Resources(), fonts, runSeparator))
        .join('');
    },
  };
}

/**
 * @param {Uint8Array} bytes a PDF file
 * @returns {Promise<string[]>} the text of each page
 */
export async function pageTexts(bytes) {
  const reader = await openPageTexts(bytes);
  return Array.from({ length: reader.pageCount }, (_, index) => reader.pageText(index));
}

/** Names of the fonts embedded in a PDF, subset tags removed. */
export async function embeddedFontNames(bytes) {
  const doc = await PDFDocument.load(bytes, { updateMetadata: false });
  const names = new Set();
  for (const [, obj] of doc.context.enumerateIndirectObjects()) {
    if (obj instanceof PDFDict && obj.lookup(PDFName.of('Type')) === PDFName.of('Font')) {
      const base = obj.lookup(PDFName.of('BaseFont'));
      if (base) names.add(base.decodeText().replace(/^[A-Z]{6}\+/, ''));
    }
  }
  return names;
}
