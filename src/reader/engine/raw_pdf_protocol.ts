// Messages between the reader and the worker that reads a document's own
// objects (link facts, the text as written). The worker parses the bytes
// once, when it is first asked, and answers one question at a time.
import type { RawLink } from './raw_links';

export type RawRequest =
  | { id: number; kind: 'links'; page: number }
  | { id: number; kind: 'text'; page: number };

/** The worker's first message: the document and the password pdf.js accepted. */
export interface RawOpen {
  kind: 'open';
  bytes: Uint8Array;
  password: string;
}

/** An answer; null where the document could not be read for it. */
export type RawAnswer = { id: number; links: RawLink[] | null } | { id: number; text: string | null };
