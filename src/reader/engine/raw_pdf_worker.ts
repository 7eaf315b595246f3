// The worker that reads documents' own objects, off the main thread, so that
// a slow or hostile document can never freeze the screen: the reader ends
// this worker when an answer is late. It lives on between documents, so
// that only the first document waits for it to start.
import type { PDFDocument } from '@cantoo/pdf-lib';
import { loadPdf, pageTextReader, type PageTextReader } from './pdf_text';
import type { RawAnswer, RawMessage, RawRequest } from './raw_pdf_protocol';
import { readPageLinks } from './raw_links';

interface Opened {
  doc: PDFDocument;
  texts: PageTextReader;
}

const documents = new Map<number, Promise<Opened | null>>();

function answer(request: RawRequest, found: Opened | null): RawAnswer {
  try {
    if (request.kind === 'links') return { id: request.id, links: found && readPageLinks(found.doc, request.page) };
    // A space before each text run keeps words at a line break apart.
    const text = found && found.texts.pageText(request.page).replace(/\s+/g, ' ').trim();
    return { id: request.id, text };
  } catch {
    return request.kind === 'links' ? { id: request.id, links: null } : { id: request.id, text: null };
  }
}

self.onmessage = async (event: MessageEvent<RawMessage>) => {
  const message = event.data;
  if (message.kind === 'open') {
    const opened = loadPdf(message.bytes, message.password).then(
      (doc) => ({ doc, texts: pageTextReader(doc, ' ') }),
      () => null,
    );
    documents.set(message.doc, opened);
    return;
  }
  if (message.kind === 'close') {
    documents.delete(message.doc);
    return;
  }
  const found = (await documents.get(message.doc)) ?? null;
  self.postMessage(answer(message, found));
};
