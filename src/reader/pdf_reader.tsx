// The PDF reader a chapter screen shows: fills its parent, opens the document
// under `assetPath` and lets the student read it. Web and mail links leave it
// through `onLink`, a web link only once the student has confirmed it.
import './pdf_reader.css';
import { IonProgressBar } from '@ionic/react';
import { useCallback, useState, type JSX } from 'react';
import { HyperlinkDialog } from './dialogs/hyperlink_dialog';
import { PasswordPrompt } from './dialogs/password_prompt';
import { KEYBOARD_MIN_DIAGONAL, screenDiagonal } from './keyboard';
import type { LinkTarget } from './link_address';
import { useReaderOpening } from './reader_opening';
import { ReaderView } from './reader_view';

export interface PdfReaderProps {
  assetPath: string;
  /** Hands on a mail link at once and a web link once the student confirms it. */
  onLink(target: LinkTarget): void;
}

export function PdfReader({ assetPath, onLink }: PdfReaderProps): JSX.Element {
  const opening = useReaderOpening(assetPath);
  const [webAddress, setWebAddress] = useState<string | null>(null);
  const closeDialog = useCallback(() => setWebAddress(null), []);
  const openWebPage = useCallback(() => {
    setWebAddress(null);
    if (webAddress !== null) onLink({ kind: 'web', address: webAddress });
  }, [webAddress, onLink]);
  const form = screenDiagonal(window.innerWidth, window.innerHeight) < KEYBOARD_MIN_DIAGONAL ? 'dialog' : 'panel';
  const { phase, doc } = opening;
  return (
    <div className="kv-reader" data-phase={phase}>
      {doc && (phase === 'loading' || phase === 'shown') && (
        <ReaderView
          key={opening.docSerial}
          doc={doc}
          visible={phase === 'shown'}
          onFirstBitmaps={opening.markShown}
          onWebLink={setWebAddress}
          onMailLink={onLink}
        />
      )}
      {phase === 'loading' && <IonProgressBar type="indeterminate" className="kv-reader-progress" />}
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
