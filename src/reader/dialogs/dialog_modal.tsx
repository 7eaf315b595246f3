// A small centred modal for the reader's dialogs. A dismissal that the user
// makes past the dialog's own controls (the backdrop, the system back action)
// counts as giving up, and is reported through `onDismissed`; closing it by
// setting `open` to false reports nothing. The toolkit's modal is only
// created when the dialog is first opened: most readers never open one, and
// creating it costs their opening time.
import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import './dialogs.css';

interface DialogModalProps {
  open: boolean;
  /** The dialog's accessible name: its title. */
  label: string;
  grey?: boolean;
  onDismissed(): void;
  onPresented?(): void;
  children: ReactNode;
}

export function DialogModal(props: DialogModalProps) {
  const [used, setUsed] = useState(props.open);
  if (props.open && !used) setUsed(true);
  return used ? <Modal {...props} /> : null;
}

function Modal(props: DialogModalProps) {
  // The toolkit's modal is created closed and opened from the next frame on,
  // once it is in place, as it expects of an inline modal.
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPlaced(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const open = props.open && placed;
  const modalRef = useRef<HTMLIonModalElement>(null);
  const openRef = useRef(open);
  // On screen from being opened until its dismissal has ended, closing included.
  const onScreen = useRef(open);
  useEffect(() => {
    openRef.current = open;
    if (open) onScreen.current = true;
  }, [open]);

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const modal = modalRef.current;
    return () => {
      mounted.current = false;
      // Unmounted while open or still closing, the modal is still dismissed by
      // Ionic, which then puts it back where it was presented from: take it
      // away after that. StrictMode's replayed effects mount again at once and keep it.
      const wasOnScreen = onScreen.current;
      queueMicrotask(() => {
        if (!modal || !wasOnScreen || mounted.current) return;
        void modal.dismiss().finally(() => modal.remove());
      });
    };
  }, []);

  return (
    <IonModal
      ref={modalRef}
      className={props.grey ? 'kv-dialog kv-dialog-grey' : 'kv-dialog'}
      isOpen={open}
      aria-label={props.label}
      onDidPresent={() => props.onPresented?.()}
      onDidDismiss={() => {
        onScreen.current = false;
        if (openRef.current) props.onDismissed();
      }}
    >
      {props.children}
    </IonModal>
  );
}
