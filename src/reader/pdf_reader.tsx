// The PDF reader a chapter screen shows: fills its parent, opens the document
// under `assetPath` and lets the student read it. Web and mail links leave it
// through `opener`, a web link only once the student has confirmed it.
import './pdf_reader.css';
import { IonProgressBar } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type JSX } from 'react';
import { bitmapScale } from './bitmap_scale';
import { HyperlinkDialog } from './dialogs/hyperlink_dialog';
import { PasswordPrompt } from './dialogs/password_prompt';
import { LARGE_SCREEN_MIN_DIAGONAL, screenDiagonal } from './keyboard';
import type { Size } from './geometry';
import { documentLanguage, useReaderOpening } from './reader_opening';
export { prepareReader } from './reader_opening';
export { readAhead } from './asset_reads';
import { ReaderView } from './reader_view';

/**
 * Opens a layer: `onBack` runs when Back takes it away. The returned function
 * is called when the layer closes any other way; calling it after Back, or
 * twice, does nothing.
 */
export type OpenBackLayer = (onBack: () => void) => () => void;

/** While a dialog is open, it holds a layer that Back takes away, as its CANCEL does; closed any other way, it gives the layer back. */
function useBackLayer(open: boolean, onBack: () => void, openBackLayer: OpenBackLayer | undefined): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open || !openBackLayer) return;
    return openBackLayer(() => latest.current());
  }, [open, openBackLayer]);
}

/** Where links leave the reader. */
export interface LinkOpener {
  /** A mail link, at once: the mail app drafts the message. */
  openDefault(address: string): unknown;
  /** A web link, once the student has confirmed it: a browser outside the app. */
  openExternal(address: string): unknown;
}

export interface PdfReaderProps {
  assetPath: string;
  opener: LinkOpener;
  /** The whole screen's size (the app's window), which picks the large screens' keys and password panel. */
  screenSize: Size;
  /** The language of the pages' text where the document does not name its own. */
  lang?: string;
  /** Takes the focus once the pages are shown, so that the keyboard works in them at once. */
  takeFocus?: boolean;
  /** Gives each open dialog and the password prompt a layer that Back takes away, as their CANCEL does. */
  openBackLayer?: OpenBackLayer;
}

export function PdfReader({ assetPath, opener, screenSize, lang, takeFocus = false, openBackLayer }: PdfReaderProps): JSX.Element {
  const root = useRef<HTMLDivElement>(null);
  // Page 1 first fills the reader's width at zoom 1.0, as the strip will lay it out.
  const firstPageScale = useCallback((size: Size) => {
    const width = root.current?.clientWidth ?? 0;
    return width > 0 ? bitmapScale(size.width, size.height, width, window.devicePixelRatio || 1) : null;
  }, []);
  const opening = useReaderOpening(assetPath, firstPageScale);
  const [webAddress, setWebAddress] = useState<string | null>(null);
  const closeDialog = useCallback(() => setWebAddress(null), []);
  useBackLayer(webAddress !== null, closeDialog, openBackLayer);
  useBackLayer(opening.phase === 'password', opening.cancelPassword, openBackLayer);
  useEffect(() => {
    if (!takeFocus || opening.phase !== 'shown') return;
    root.current?.querySelector<HTMLElement>('.kv-reader-scroller')?.focus({ preventScroll: true });
  }, [takeFocus, opening.phase]);
  const openMail = useCallback((address: string) => void opener.openDefault(address), [opener]);
  const openWebPage = useCallback(() => {
    setWebAddress(null);
    if (webAddress !== null) void opener.openExternal(webAddress);
  }, [webAddress, opener]);
  const diagonal = screenDiagonal(screenSize.width, screenSize.height);
  const form = diagonal < LARGE_SCREEN_MIN_DIAGONAL ? 'dialog' : 'panel';
  const { phase, doc } = opening;
  return (
    <div ref={root} className="kv-reader" data-phase={phase}>
      {doc && (phase === 'loading' || phase === 'shown') && (
        <ReaderView
          key={opening.docSerial}
          doc={doc}
          lang={documentLanguage(doc.language, lang)}
          visible={phase === 'shown'}
          onFirstBitmaps={opening.markShown}
          onWebLink={setWebAddress}
          onMailLink={openMail}
          screenDiagonal={diagonal}
        />
      )}
      {phase === 'loading' && <IonProgressBar type="indeterminate" className="kv-reader-progress" aria-label="Loading" />}
      <PasswordPrompt
        form={form}
        open={phase === 'password'}
        errorText={opening.passwordError}
        attempt={opening.passwordAttempt}
        onSubmit={opening.submitPassword}
        onCancel={opening.cancelPassword}
      />
      <HyperlinkDialog address={webAddress} onCancel={closeDialog} onOpen={openWebPage} />
    </div>
  );
}
