// What the reader's tests give it: link openers (one that records each
// address it is given as a mail or a web link, one for tests that follow
// none), and the screen's size, followed as the app follows it.
import { useScreenSize } from '../app/screen_size';
import type { LinkTarget } from '../reader/link_rules';
import { PdfReader, type LinkOpener, type PdfReaderProps } from '../reader/pdf_reader';

/** The reader with the window's size as the screen's, as a chapter screen gives it. */
export function ReaderOnScreen(props: Omit<PdfReaderProps, 'screenSize'>) {
  return <PdfReader {...props} screenSize={useScreenSize()} />;
}

export function recordingOpener(): { opener: LinkOpener; calls: LinkTarget[] } {
  const calls: LinkTarget[] = [];
  const opener: LinkOpener = {
    openDefault: (address) => calls.push({ kind: 'mail', address }),
    openExternal: (address) => calls.push({ kind: 'web', address }),
  };
  return { opener, calls };
}

export const NO_LINKS: LinkOpener = { openDefault() {}, openExternal() {} };
