// Messages between the reader and the worker that reads documents' own
// objects (link facts, the text as written). The worker parses each
// document once, when it is first asked, and answers one question at a time.
import type { RawLink } from './raw_links';

export type RawRequest =
  | { id: number; doc: number; kind: 'links'; page: number }
  | { id: number; doc: number; kind: 'text'; page: number };

/** A document for the worker: its bytes and the password pdf.js accepted. */
export interface RawOpen {
  kind: 'open';
  doc: number;
  bytes: Uint8Array;
  password: string;
}

/** The document is closed: the worker lets go of it. */
export interface RawClose {
  kind: 'close';
  doc: number;
}

export type RawMessage = RawOpen | RawClose | RawRequest;

/** An answer; null where the document could not be read for it. */
export type RawAnswer = { id: number; links: RawLink[] | null } | { id: number; text: string | null };
