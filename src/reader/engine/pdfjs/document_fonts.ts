// pdf.js adds every font a page uses to the page's document, even for a page
// it paints in its renderer worker, which loads the font again for itself.
// Each font the document gains makes the browser lay out and shape the text
// of every screen again: a full layout of tens of milliseconds on a slow
// phone, in the middle of a chapter's opening, once per font. So while the
// renderer paints a document's pages, its fonts are held here instead. A page
// painted on the main thread after all (the renderer failed) looks its fonts
// up in the page's document: from its first drawing on, they are there.
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';

/** What pdf.js's font loader does with a document's font set; the loader is not in pdf.js's types. */
interface FontSet {
  add(face: FontFace): unknown;
  delete(face: FontFace): unknown;
}
interface Transport {
  fontLoader?: { _document?: { fonts: FontSet } };
  rendererWorker?: unknown;
}

export interface DocumentFonts {
  /** A render of the document starts drawing on its surface. */
  drawing(task: RenderTask): void;
}

const inPageDocument: DocumentFonts = { drawing() {} };

/** Holds the fonts of `doc` out of the page's document for as long as its pages are painted in the renderer worker. */
export function holdDocumentFonts(doc: PDFDocumentProxy): DocumentFonts {
  const transport = (doc as unknown as { _transport?: Transport })._transport;
  const loader = transport?.fontLoader;
  // Without a renderer every page is painted on the main thread; a loader of
  // another shape is left as it is.
  if (!transport?.rendererWorker || loader?._document !== document) return inPageDocument;
  const held = new Set<FontFace>();
  let released = false;
  loader._document = {
    fonts: {
      add(face) {
        // A font the document only names, one the system has, is loaded by the page's document.
        if (released || face.status !== 'loaded') document.fonts.add(face);
        else held.add(face);
      },
      delete(face) {
        held.delete(face);
        document.fonts.delete(face);
      },
    },
  };
  return {
    drawing(task) {
      if (released || task.isWorkerRendering) return;
      released = true;
      for (const face of held) document.fonts.add(face);
      held.clear();
    },
  };
}
