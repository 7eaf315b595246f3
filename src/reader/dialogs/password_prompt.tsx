// "Password Protected": asks for the password of an encrypted document, as a
// modal dialog on smaller screens or as a panel centred in the reader area on
// large ones. The password stays in the field's value only: it is read from
// there on submit, never logged and never shown in clear but through the eye
// control, and the field is emptied after every try and when it goes away.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import { IonInput, IonInputPasswordToggle } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, type KeyboardEvent } from 'react';
import { DialogActions } from './dialog_actions';
import { DialogModal } from './dialog_modal';
import { DialogTitleLine } from './dialog_title_line';
import { FocusHold } from './focus_hold';

export interface PasswordPromptProps {
  form: 'dialog' | 'panel';
  open: boolean;
  /** Shown under the field after a failed try ("Invalid Password"), else null. */
  errorText: string | null;
  /** Counts the tries; a rise while `errorText` is set is a failed try. */
  attempt: number;
  onSubmit(password: string): void;
  onCancel(): void;
}

function emptied(field: HTMLIonInputElement): void {
  field.value = '';
  // The toolkit's field keeps its own copy of the value it had when it was
  // last focused or left, to tell a change on blur. That copy would keep a
  // typed password alive as long as anything holds the field.
  (field as unknown as { focusedValue?: unknown }).focusedValue = '';
}

export function PasswordPrompt(props: PasswordPromptProps) {
  const { form, open, errorText, attempt, onSubmit, onCancel } = props;
  const fieldRef = useRef<HTMLIonInputElement | null>(null);
  const holdField = useCallback((field: HTMLIonInputElement | null) => {
    // The panel's field goes away as the panel closes, before any effect
    // could empty it, and whatever still holds the element keeps its text.
    if (!field && fieldRef.current) emptied(fieldRef.current);
    fieldRef.current = field;
  }, []);

  const emptyField = useCallback(() => {
    if (fieldRef.current) emptied(fieldRef.current);
  }, []);
  const focusField = useCallback(() => {
    // Waits for the native input, which Ionic renders after mounting.
    void fieldRef.current?.getInputElement().then((input) => input.focus());
  }, []);

  const submit = () => onSubmit(String(fieldRef.current?.value ?? ''));
  const cancel = () => {
    emptyField();
    onCancel();
  };
  const submitOnEnter = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      submit();
    }
  };

  const lastAttempt = useRef(attempt);
  useEffect(() => {
    if (attempt > lastAttempt.current && errorText !== null) {
      emptyField();
      focusField();
    }
    lastAttempt.current = attempt;
  }, [attempt, errorText, emptyField, focusField]);

  useEffect(() => {
    if (!open) emptyField();
    else if (form === 'panel') focusField();
  }, [open, form, emptyField, focusField]);

  const frame = (
    <div className={`kv-dialog-frame kv-password-frame kv-password-frame--${form}`} dir="ltr">
      <div className="kv-password-title">
        <DialogTitleLine title="Password Protected" onClose={cancel} />
      </div>
      <div className="kv-password-body">
        <p className="kv-dialog-text kv-password-text">Enter the password to open this PDF file</p>
        <IonInput
          ref={holdField}
          className={errorText === null ? 'kv-password-field' : 'kv-password-field ion-invalid ion-touched'}
          type="password"
          fill="outline"
          label="Enter Password"
          labelPlacement="floating"
          placeholder="Enter Password"
          errorText={errorText ?? undefined}
          autocomplete="off"
          autocapitalize="off"
          autocorrect={false}
          spellcheck={false}
          enterkeyhint="go"
          onKeyDown={submitOnEnter}
        >
          <IonInputPasswordToggle slot="end" showIcon={eyeOutline} hideIcon={eyeOffOutline} />
        </IonInput>
      </div>
      <div className="kv-password-actions">
        <DialogActions onCancel={cancel} onOpen={submit} />
      </div>
    </div>
  );

  if (form === 'dialog') {
    return (
      <DialogModal open={open} grey label="Password Protected" onDismissed={cancel} onPresented={focusField}>
        {frame}
      </DialogModal>
    );
  }
  if (!open) return null;
  return (
    <div className="kv-password-overlay">
      <div className="kv-password-panel" role="dialog" aria-modal="true" aria-label="Password Protected">
        <FocusHold>{frame}</FocusHold>
      </div>
    </div>
  );
}
