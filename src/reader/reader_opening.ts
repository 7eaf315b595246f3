// Opening a reader's document and its phases: loading, shown, failed and
// awaiting a password. Nothing that a released reader started changes
// anything afterwards: every late answer is dropped and the document closed.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FirstPageScale, PasswordRequest, PdfDocument } from './engine/pdf_document';
import { keepAssets, readAsset } from './asset_reads';

export type ReaderPhase = 'loading' | 'shown' | 'failed' | 'password';

const INVALID_PASSWORD = 'Invalid Password';

// The language of a document's text: the one it names (its /Lang), when that
// is a well-formed language tag, else the one the reader was told.
const LANGUAGE_TAG = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$/;

export function documentLanguage(named: string | null, fallback: string | undefined): string | undefined {
  const tag = named?.trim();
  return tag && LANGUAGE_TAG.test(tag) ? tag : fallback;
}

export interface ReaderOpening {
  phase: ReaderPhase;
  doc: PdfDocument | null;
  /** Tells documents apart: a new one gets a new number. */
  docSerial: number;
  passwordError: string | null;
  /** Counts password answers, so that each wrong try is a fresh signal. */
  passwordAttempt: number;
  submitPassword(password: string): void;
  cancelPassword(): void;
  /** The first bitmaps of the open document have arrived. */
  markShown(): void;
}

interface OpenState {
  phase: ReaderPhase;
  doc: PdfDocument | null;
  docSerial: number;
  passwordError: string | null;
  passwordAttempt: number;
}

const LOADING: OpenState = { phase: 'loading', doc: null, docSerial: 0, passwordError: null, passwordAttempt: 0 };

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

const loadEngine = () => import('./engine/pdfjs/pdf_engine');

/**
 * Loads the PDF engine and starts its workers ahead of the first chapter,
 * then keeps the bytes of the documents of `assetPaths`, so that opening one
 * waits for none of them. For a moment when the app is idle.
 */
export function prepareReader(assetPaths: readonly string[]): void {
  loadEngine()
    .catch(() => {
      // The reader's own opening tries again and shows its failure.
    })
    .finally(() => void keepAssets(assetPaths));
}

/** `firstPageScale` tells the engine the scale page 1 will be asked for, so that it can start on it at once. */
export function useReaderOpening(assetPath: string, firstPageScale: FirstPageScale): ReaderOpening {
  const [state, setState] = useState<OpenState>(LOADING);
  const opened = useRef<{ doc: PdfDocument; bytes: Uint8Array } | null>(null);
  const password = useRef<{ request: PasswordRequest | null; give: () => void } | null>(null);

  useEffect(() => {
    let live = true;
    const abort = new AbortController();
    let cancelOpen: (() => void) | null = null;
    const engine = loadEngine().catch(() => null);
    const fail = (): void => {
      if (live) setState((s) => ({ ...s, phase: 'failed', doc: null }));
    };
    void (async () => {
      let bytes: Uint8Array;
      try {
        bytes = await readAsset(assetPath, abort.signal);
      } catch {
        fail();
        return;
      }
      if (!live) return;
      const previous = opened.current;
      if (previous && sameBytes(previous.bytes, bytes)) return;
      if (previous) {
        opened.current = null;
        previous.doc.destroy();
        setState((s) => ({ ...LOADING, docSerial: s.docSerial }));
      }
      const loaded = await engine;
      if (!live) return;
      if (!loaded) {
        fail();
        return;
      }
      const { openDocument } = loaded;
      let givenUp = false;
      const giveUp = (): void => {
        givenUp = true;
        task.cancel();
      };
      const task = openDocument(
        bytes,
        (request) => {
          if (!live || givenUp) return;
          password.current = { request, give: giveUp };
          setState((s) => ({
            ...s,
            phase: 'password',
            passwordError: request.wrong ? INVALID_PASSWORD : null,
            passwordAttempt: s.passwordAttempt + 1,
          }));
        },
        firstPageScale,
      );
      cancelOpen = task.cancel;
      try {
        const doc = await task.promise;
        cancelOpen = null;
        if (!live) {
          doc.destroy();
          return;
        }
        password.current = null;
        opened.current = { doc, bytes };
        setState((s) => ({ ...LOADING, doc, docSerial: s.docSerial + 1 }));
      } catch {
        fail();
      }
    })();
    return () => {
      live = false;
      abort.abort();
      cancelOpen?.();
      password.current = null;
    };
  }, [assetPath, firstPageScale]);

  useEffect(
    () => () => {
      opened.current?.doc.destroy();
      opened.current = null;
    },
    [],
  );

  const submitPassword = useCallback((text: string) => {
    const pending = password.current?.request;
    if (!pending) return;
    password.current = { request: null, give: password.current?.give ?? (() => {}) };
    pending.submit(text);
  }, []);

  const cancelPassword = useCallback(() => {
    const pending = password.current;
    password.current = null;
    pending?.give();
    setState((s) => ({ ...s, phase: 'failed', doc: null, passwordError: null }));
  }, []);

  const markShown = useCallback(() => {
    setState((s) => (s.phase === 'loading' && s.doc ? { ...s, phase: 'shown' } : s));
  }, []);

  return { ...state, submitPassword, cancelPassword, markShown };
}
