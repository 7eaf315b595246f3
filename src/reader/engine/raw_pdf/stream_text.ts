// The text one content stream shows, honouring /ActualText spans.
import { contentOperations, isBytes, isName, latin1, type Operand } from './content_stream';
import { utf16be } from './to_unicode';

export interface TextResolver {
  /** The decoder of a font resource. */
  font(name: string): (codes: Uint8Array) => string;
  /** The text of a form XObject ('' for other XObjects). */
  form(name: string): string;
}

/** A text string operand: UTF-16BE with its byte order mark, else byte per character. */
function textString(bytes: Uint8Array): string {
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return utf16be(bytes.subarray(2));
  return latin1(bytes);
}

/**
 * The text one decoded content stream shows. `runSeparator` is put before
 * each text object: Chromium writes each word in one of its own, so a space
 * keeps words at a line break apart for a reader's ears.
 */
export function streamText(bytes: Uint8Array, resolve: TextResolver, runSeparator = ''): string {
  const out: string[] = [];
  let decode: ((codes: Uint8Array) => string) | null = null;
  // Open marked-content sections; a span with /ActualText stands for the
  // glyphs it holds. Chromium also leaves empty spans where a line is cut
  // off at a page end, so a span's text counts only once a glyph is shown.
  const spans: { actual: string | null; shown: boolean }[] = [];
  const show = (str: Operand | undefined): void => {
    if (!isBytes(str)) return;
    const span = spans.find((m) => m.actual !== null);
    if (span) {
      if (!span.shown) out.push(span.actual!);
      span.shown = true;
      return;
    }
    if (!decode) throw new Error('text shown before a font was set');
    out.push(decode(str.bytes));
  };
  for (const [op, args] of contentOperations(bytes)) {
    switch (op) {
      case 'BT':
        out.push(runSeparator);
        break;
      case 'Tf': {
        const font = args[0];
        if (isName(font)) decode = resolve.font(font.name);
        break;
      }
      case 'Tj':
      case "'":
        show(args[args.length - 1]);
        break;
      case '"':
        show(args[2]);
        break;
      case 'TJ': {
        const parts = args[0];
        if (Array.isArray(parts)) for (const part of parts) show(part);
        break;
      }
      case 'BDC': {
        const props = args[1];
        const actual = props instanceof Map ? props.get('ActualText') : undefined;
        spans.push({ actual: isBytes(actual) ? textString(actual.bytes) : null, shown: false });
        break;
      }
      case 'BMC':
        spans.push({ actual: null, shown: false });
        break;
      case 'EMC':
        spans.pop();
        break;
      case 'Do': {
        const form = args[0];
        if (isName(form)) out.push(resolve.form(form.name));
        break;
      }
      default:
    }
  }
  return out.join('');
}
