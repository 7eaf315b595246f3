// pdf.js sets no bound on how many drawing operations a page may have: a
// form drawing a form ten times, ten forms deep, is ten billion drawings,
// and their list comes to the main thread in chunks as the worker makes it,
// to be held there whole and drawn. A page's list is ended at its budgets
// instead: the page shows what it drew up to there, and the worker stops
// making more (cancelling the list's stream ends the worker's evaluation).
//
// pdf.js offers no option for this; the budget sits in PDFPageProxy's
// receiver of those chunks, `_renderPageChunk`, which pdf.js 6 calls with
// each chunk and the page's rendering state. Without that method (another
// pdf.js), pages are drawn as before, without the bound.
import { OPS, type PDFPageProxy } from 'pdfjs-dist';

/**
 * Drawing operations kept for one page. A chapter's page has a few
 * thousand, the densest real maps a few tens of thousands; this many take
 * some tens of megabytes.
 */
export const MAX_PAGE_OPERATIONS = 2 ** 18;

/**
 * Forms drawn on one page. Each draws in a clipped state of its own, which
 * the canvas keeps while the form lasts; real pages draw a few, or a few
 * hundred where every logo or stamp is one.
 */
export const MAX_PAGE_FORMS = 2 ** 12;

interface OperatorChunk {
  fnArray: unknown[];
  argsArray: unknown[];
  length: number;
  lastChunk: boolean;
}

interface RenderingState {
  operatorList?: { fnArray: unknown[] } | null;
  streamReader?: { cancel(reason?: unknown): Promise<void> } | null;
}

type ChunkReceiver = (this: PDFPageProxy, chunk: OperatorChunk, state: RenderingState) => void;

const bounded = new WeakSet<object>();
/** Forms in each page's list so far. */
const formsHeld = new WeakMap<RenderingState, number>();

/** How many of the chunk's operations fit the page's budgets, and the forms among them and before. */
function fitting(chunk: OperatorChunk, state: RenderingState): { fit: number; forms: number } {
  const room = MAX_PAGE_OPERATIONS - (state.operatorList?.fnArray.length ?? 0);
  let forms = formsHeld.get(state) ?? 0;
  for (let i = 0; i < chunk.length; i += 1) {
    if (i >= room) return { fit: Math.max(0, room), forms };
    if (chunk.fnArray[i] === OPS.paintFormXObjectBegin) {
      if (forms === MAX_PAGE_FORMS) return { fit: i, forms };
      forms += 1;
    }
  }
  return { fit: chunk.length, forms };
}

/** Bounds the operations of every page of pdf.js's page class; once is enough. */
export function boundPageOperations(page: PDFPageProxy): void {
  const pageClass = Object.getPrototypeOf(page) as { _renderPageChunk?: ChunkReceiver };
  if (bounded.has(pageClass)) return;
  bounded.add(pageClass);
  const receive = pageClass._renderPageChunk;
  if (typeof receive !== 'function') return;
  pageClass._renderPageChunk = function (chunk, state) {
    const { fit, forms } = fitting(chunk, state);
    formsHeld.set(state, forms);
    if (fit === chunk.length) {
      receive.call(this, chunk, state);
      return;
    }
    const reader = state.streamReader;
    const last = { ...chunk, length: fit, fnArray: chunk.fnArray.slice(0, fit), argsArray: chunk.argsArray.slice(0, fit), lastChunk: true };
    receive.call(this, last, state);
    void reader?.cancel(new Error('page has too many drawing operations')).catch(() => {});
  };
}
