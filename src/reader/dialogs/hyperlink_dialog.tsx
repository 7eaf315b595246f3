// "Open Web Page": asks before a web address from a document is handed to the
// device's browser. The address is shown as text, never as markup, with its
// host whole and the host's registrable domain in bold.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { useState } from 'react';
import { shownAddress } from '../shown_address';
import { DialogActions } from './dialog_actions';
import { DialogModal } from './dialog_modal';
import { DialogTitleLine } from './dialog_title_line';

export function HyperlinkDialog(props: { address: string | null; onCancel(): void; onOpen(): void }) {
  // The last address stays on the dialog while it animates away.
  const [shown, setShown] = useState(props.address ?? '');
  if (props.address !== null && props.address !== shown) setShown(props.address);
  const { lead, domain, rest } = shownAddress(shown);
  return (
    <DialogModal open={props.address !== null} label="Open Web Page" onDismissed={props.onCancel}>
      <div className="kv-dialog-frame kv-dialog-frame--link" dir="ltr">
        <DialogTitleLine title="Open Web Page" onClose={props.onCancel} />
        <div className="kv-hyperlink-body">
          <p className="kv-dialog-text">Do you want to open the page at</p>
          <p className="kv-dialog-text">
            {lead}
            <strong className="kv-hyperlink-domain">{domain}</strong>
            {`${rest}?`}
          </p>
        </div>
        <DialogActions onCancel={props.onCancel} onOpen={props.onOpen} />
      </div>
    </DialogModal>
  );
}
