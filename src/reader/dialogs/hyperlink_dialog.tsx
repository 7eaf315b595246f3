// "Open Web Page": asks before a web address from a document is handed to the
// device's browser. The address is shown as text, never as markup, with its
// host whole and the host's registrable domain in bold.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { useEffect, useMemo, useState } from 'react';
import type { ShownAddress } from '../shown_address';
import { DialogActions } from './dialog_actions';
import { DialogModal } from './dialog_modal';
import { DialogTitleLine } from './dialog_title_line';

type AddressFormat = (address: string) => ShownAddress;

// The public suffix list that finds a host's registrable domain weighs some
// 50 kB gzip: it loads when the dialog is first asked to show an address,
// not with the reader, whose opening it would slow.
let formatLoading: Promise<AddressFormat> | null = null;

function useShownAddress(address: string): ShownAddress | null {
  const [format, setFormat] = useState<AddressFormat | null>(null);
  const wanted = address !== '';
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    formatLoading ??= import('../shown_address').then((module) => module.shownAddress);
    void formatLoading.then((loaded) => {
      if (live) setFormat(() => loaded);
    });
    return () => {
      live = false;
    };
  }, [wanted]);
  return useMemo(() => (format ? format(address) : null), [format, address]);
}

export function HyperlinkDialog(props: { address: string | null; onCancel(): void; onOpen(): void }) {
  // The last address stays on the dialog while it animates away.
  const [shown, setShown] = useState(props.address ?? '');
  if (props.address !== null && props.address !== shown) setShown(props.address);
  const parts = useShownAddress(shown);
  // Nothing opens before its address is on show.
  const open = () => {
    if (parts) props.onOpen();
  };
  return (
    <DialogModal open={props.address !== null} label="Open Web Page" onDismissed={props.onCancel}>
      <div className="kv-dialog-frame kv-dialog-frame--link" dir="ltr">
        <DialogTitleLine title="Open Web Page" onClose={props.onCancel} />
        <div className="kv-hyperlink-body">
          <p className="kv-dialog-text">Do you want to open the page at</p>
          <p className="kv-dialog-text">
            {parts && (
              <>
                {parts.lead}
                <strong className="kv-hyperlink-domain">{parts.domain}</strong>
                {`${parts.rest}?`}
              </>
            )}
          </p>
        </div>
        <DialogActions onCancel={props.onCancel} onOpen={open} />
      </div>
    </DialogModal>
  );
}
