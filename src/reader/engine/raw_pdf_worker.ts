// The worker that reads a document's own objects, off the main thread, so
// that a slow or hostile document can never freeze the screen: the reader
// ends this worker when an answer is late.
import type { PDFDocument } from '@cantoo/pdf-lib';
import { loadPdf, pageTextReader, type PageTextReader } from './pdf_text';
import type { RawAnswer, RawOpen, RawRequest } from './raw_pdf_protocol';
import { readPageLinks } from './raw_links';

interface Opened {
  doc: PDFDocument;
  texts: PageTextReader;
}

let opened: Promise<Opened | null> | null = null;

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

self.onmessage = async (event: MessageEvent<RawOpen | RawRequest>) => {
  const message = event.data;
  if (message.kind === 'open') {
    opened = loadPdf(message.bytes, message.password).then(
      (doc) => ({ doc, texts: pageTextReader(doc, ' ') }),
      () => null,
    );
    return;
  }
  const found = opened ? await opened : null;
  self.postMessage(answer(message, found));
};
