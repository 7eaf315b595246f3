// The PDF engine's port: what the reader asks of an open document. The
// adapter on pdf.js (pdfjs/pdf_engine.ts) answers everything here itself, reading
// the file's own objects where pdf.js does not report enough.
import type { Point, Rect, Region, Size } from '../geometry';

/**
 * A link annotation on a page, its rectangle in points from the page's
 * top-left corner. `uri` is only a link whose action is known to be a URI
 * action; script, launch and other-file actions, and links whose action could
 * not be established, are `other` and are never followed.
 */
export type PageLink =
  | { kind: 'uri'; rect: Rect; uri: string; /** Drawn as plain text: no visible border. */ linkText: boolean }
  | { kind: 'dest'; rect: Rect; dest: string | unknown[]; /** What the document says the link leads to. */ description?: string }
  | { kind: 'other'; rect: Rect };

export interface PasswordRequest {
  /** True when the previous password was wrong. */
  wrong: boolean;
  submit(password: string): void;
}

export interface RenderJob {
  /** The bitmap, or null when the job was cancelled; rejects when rendering fails. */
  promise: Promise<HTMLCanvasElement | null>;
  cancel(): void;
}

export interface PdfDocument {
  readonly sizes: readonly Size[];
  /** The language the document names for its text (its /Lang), unchecked, or null. */
  readonly language: string | null;
  /** Renders the page, or only a part of it, at a scale in bitmap pixels per point. Never throws. */
  renderPage(index: number, scale: number, region?: Region): RenderJob;
  /** Lets the renderer drop what it keeps for a page that has gone out of view. */
  releasePage(index: number): void;
  pageText(index: number): Promise<string>;
  /** The links among the page's first MAX_PAGE_ANNOTATIONS annotations, in annotation order. */
  pageLinks(index: number): Promise<PageLink[]>;
  /** Page (0-based) and point from the page's top-left corner in points, or null when it names no page. */
  resolveDestination(dest: string | unknown[]): Promise<{ pageIndex: number; point: Point } | null>;
  /** Closes the document and lets go of everything it holds. */
  destroy(): void;
}

/**
 * Annotations read of a page, first in the page's order; later ones are not
 * looked at. More tap targets than this do not fit a phone's page, and the
 * cap keeps a page of tens of thousands of links from costing seconds.
 */
export const MAX_PAGE_ANNOTATIONS = 500;

export interface OpenTask {
  promise: Promise<PdfDocument>;
  cancel(): void;
}

/**
 * The scale page 1 will be asked for, from its size in points, or null when
 * not known yet. Given it, page 1 is rendered while the other pages are read.
 */
export type FirstPageScale = (size: Size) => number | null;
