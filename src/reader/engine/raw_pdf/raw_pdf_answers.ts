// The answers of the worker that reads documents' own objects. Whatever a
// document holds, every question gets an answer: a document, or a part of
// one, that cannot be read answers null, and no failure leaves here.
import type { PDFDocument } from '@cantoo/pdf-lib';
import { loadPdf } from './pdf_text';
import type { RawAnswer, RawMessage, RawRequest } from './raw_pdf_protocol';
import { readPageLinks } from './raw_links';
import { spokenTexts, type SpokenTexts } from './spoken_text';

interface Opened {
  doc: PDFDocument;
  texts: SpokenTexts;
}

/** The parsed document, or null where its file, or its page tree, cannot be read. */
async function open(bytes: Uint8Array, password: string): Promise<Opened | null> {
  try {
    const doc = await loadPdf(bytes, password);
    return { doc, texts: spokenTexts(doc) };
  } catch {
    return null;
  }
}

function answer(request: RawRequest, found: Opened | null): RawAnswer {
  try {
    if (request.kind === 'links') return { id: request.id, links: found && readPageLinks(found.doc, request.page) };
    return { id: request.id, text: found && found.texts.pageText(request.page) };
  } catch {
    return request.kind === 'links' ? { id: request.id, links: null } : { id: request.id, text: null };
  }
}

/** Takes the worker's messages: a question's answer, or null for a document opened or closed. */
export function rawPdfAnswers(): (message: RawMessage) => Promise<RawAnswer | null> {
  const documents = new Map<number, Promise<Opened | null>>();
  return async (message) => {
    if (message.kind === 'open') {
      documents.set(message.doc, open(message.bytes, message.password));
      return null;
    }
    if (message.kind === 'close') {
      documents.delete(message.doc);
      return null;
    }
    return answer(message, (await documents.get(message.doc)) ?? null);
  };
}
