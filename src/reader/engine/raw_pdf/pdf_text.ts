// Text of a chapter PDF, page by page, as a reader would copy it: the pages'
// accessible text in the reader, and in the document build and its checks
// (scripts/docs/document_facts.ts).
//
// Why it exists: Chromium, which prints the chapter documents, maps shaped
// Devanagari clusters (conjuncts, reordered vowel signs) through /ActualText
// spans rather than through the font's ToUnicode table, and pdf.js ignores
// those spans, so its text of such clusters is garbled. This reading honours
// them. When it can go: once pdf.js's getTextContent reads /ActualText
// (its marked-content items carry it), use pdf.js's text and delete this
// module with its helpers (content_stream, to_unicode, stream_text, spoken_text).
//
// It covers the operators Chromium writes and fails on anything it cannot
// decode rather than skip text; its callers then take pdf.js's text.
import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  ParseSpeeds,
  decodePDFRawStream,
  type PDFContext,
  type PDFObject,
  type PDFPage,
} from '@cantoo/pdf-lib';
import { streamText } from './stream_text';
import { codeOf, parseToUnicode } from './to_unicode';

type Decoder = (codes: Uint8Array) => string;

/** Forms inside forms deeper than this are taken as broken. */
const MAX_FORM_DEPTH = 12;

/**
 * A page drawing more forms than this, or whose streams inflate to more
 * bytes, is not read: forms drawing forms multiply (ten deep, ten each, are
 * ten billion drawings), and its text comes from pdf.js instead.
 */
const MAX_FORMS_PER_PAGE = 2000;
const MAX_DECODED_PER_PAGE = 2 ** 26;

/** Opens a PDF for the raw reading; `password` decrypts an encrypted one. */
export function loadPdf(bytes: Uint8Array, password?: string): Promise<PDFDocument> {
  return PDFDocument.load(bytes, {
    updateMetadata: false,
    parseSpeed: ParseSpeeds.Fastest,
    ...(password === undefined ? {} : { password }),
  });
}

/** What a page's reading has spent so far. */
interface Spent {
  forms: number;
  decoded: number;
}

function decoded(stream: PDFRawStream, spent: Spent | null): Uint8Array {
  const bytes = decodePDFRawStream(stream).decode();
  if (spent) {
    spent.decoded += bytes.length;
    if (spent.decoded > MAX_DECODED_PER_PAGE) throw new Error('page streams inflate too far');
  }
  return bytes;
}

function streamBytes(context: PDFContext, ref: PDFObject | undefined, spent: Spent | null = null): Uint8Array {
  const stream = ref && context.lookup(ref);
  if (!(stream instanceof PDFRawStream)) throw new Error('expected a stream object');
  return decoded(stream, spent);
}

function fontDecoder(context: PDFContext, fontDict: PDFDict): Decoder {
  const bytesPerCode = fontDict.lookup(PDFName.of('Subtype')) === PDFName.of('Type0') ? 2 : 1;
  const toUnicodeRef = fontDict.get(PDFName.of('ToUnicode'));
  if (!toUnicodeRef) throw new Error('font without a ToUnicode map');
  const map = parseToUnicode(streamBytes(context, toUnicodeRef));
  return (bytes) => {
    let s = '';
    for (let i = 0; i + bytesPerCode <= bytes.length; i += bytesPerCode) {
      const text = map.get(codeOf(bytes.subarray(i, i + bytesPerCode)));
      if (text === undefined) throw new Error('glyph code without a text mapping');
      s += text;
    }
    return s;
  };
}

function resourceEntry(resources: PDFDict | undefined, kind: string, name: string): PDFObject | undefined {
  return resources?.lookupMaybe(PDFName.of(kind), PDFDict)?.get(PDFName.of(name));
}

function contentStreams(page: PDFPage, spent: Spent): Uint8Array[] {
  const contents = page.node.Contents();
  if (!contents) return [];
  const refs = contents instanceof PDFArray ? contents.asArray() : [page.node.get(PDFName.of('Contents'))];
  return refs.map((ref) => streamBytes(page.doc.context, ref, spent));
}

interface Reading {
  context: PDFContext;
  fonts: Map<PDFObject, Decoder>;
  runSeparator: string;
  /** The forms being read, outermost first, so that a form drawing itself is caught. */
  forms: PDFObject[];
  spent: Spent;
}

function resourceText(reading: Reading, bytes: Uint8Array, resources: PDFDict | undefined): string {
  const { context, fonts } = reading;
  return streamText(
    bytes,
    {
      font(name) {
        const ref = resourceEntry(resources, 'Font', name);
        if (!ref) throw new Error(`font ${name} is not in the resources`);
        let decoder = fonts.get(ref);
        if (!decoder) {
          decoder = fontDecoder(context, context.lookup(ref, PDFDict));
          fonts.set(ref, decoder);
        }
        return decoder;
      },
      form(name) {
        const ref = resourceEntry(resources, 'XObject', name);
        const xobject = ref && context.lookup(ref);
        if (!ref || !(xobject instanceof PDFRawStream)) return '';
        if (xobject.dict.lookup(PDFName.of('Subtype')) !== PDFName.of('Form')) return '';
        if (reading.forms.includes(ref) || reading.forms.length >= MAX_FORM_DEPTH) throw new Error('forms nested without end');
        if ((reading.spent.forms += 1) > MAX_FORMS_PER_PAGE) throw new Error('too many forms drawn');
        const own = xobject.dict.lookupMaybe(PDFName.of('Resources'), PDFDict) ?? resources;
        reading.forms.push(ref);
        try {
          return resourceText(reading, decoded(xobject, reading.spent), own);
        } finally {
          reading.forms.pop();
        }
      },
    },
    reading.runSeparator,
  );
}

export interface PageTextReader {
  readonly pageCount: number;
  /** The page's text; throws where the reading does not cover what the page holds. */
  pageText(index: number): string;
}

/** Reads a parsed document's pages' text one at a time, each when asked. */
export function pageTextReader(doc: PDFDocument, runSeparator = ''): PageTextReader {
  const pages = doc.getPages();
  const reading: Reading = { context: doc.context, fonts: new Map(), runSeparator, forms: [], spent: { forms: 0, decoded: 0 } };
  return {
    pageCount: pages.length,
    pageText(index) {
      const page = pages[index];
      if (!page) throw new RangeError(`no page ${index + 1}`);
      reading.forms = [];
      reading.spent = { forms: 0, decoded: 0 };
      return contentStreams(page, reading.spent)
        .map((stream) => resourceText(reading, stream, page.node.Resources()))
        .join('');
    },
  };
}
