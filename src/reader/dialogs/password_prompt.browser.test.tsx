/*
 * Mounts the password prompt in a real browser and checks its focus, layout, submission and
 * clearing of the typed text, running the shared cases once as a dialog and once as a panel. A
 * test calls `show` to mount it with mock callbacks, then awaits `frame`, which returns once the
 * native input has the focus. After that it types or clicks, and may push new props through
 * `update` to play the part of the owner. Element lookups wait wherever the toolkit renders late.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { PasswordPrompt, type PasswordPromptProps } from './password_prompt';
import { mount, type Mounted } from '../../test_support/mount';
import { box, buttonNamed, one, presentedModal, size } from './dialog_test_support';

/**
 * The latest mount only: each `show` overwrites it, and `update` rerenders through it, so `update`
 * belongs to the most recent `show`.
 */
let mounted: Mounted | undefined;
type Form = PasswordPromptProps['form'];

function show(form: Form, overrides: Partial<PasswordPromptProps> = {}) {
  let props: PasswordPromptProps = {
    form,
    open: true,
    errorText: null,
    attempt: 0,
    onSubmit: vi.fn(),
    onCancel: vi.fn(),
    ...overrides,
  };
  mounted = mount(<PasswordPrompt {...props} />);
  return {
    props,
    // Builds a new props object, so the `props` returned by `show` stays the first one. The mocks
    // are carried over by the spread, so their calls can still be read there after an update.
    update(next: Partial<PasswordPromptProps>) {
      props = { ...props, ...next };
      mounted!.rerender(<PasswordPrompt {...props} />);
    },
  };
}

/**
 * Looked up anew at each call, because the native input inside `ion-input` is rendered after
 * mounting.
 */
const field = () => one<HTMLInputElement>('ion-input.kv-password-field input');
const focused = () => vi.waitFor(() => expect(document.activeElement).toBe(field()));

/** The prompt's frame once it is on screen with the field focused. */
async function frame(form: Form): Promise<HTMLElement> {
  // The dialog focuses its field only when the modal reports that it is presented; the panel has
  // no modal and focuses from an effect.
  if (form === 'dialog') await presentedModal();
  const found = await vi.waitFor(() => one(`.kv-password-frame--${form}`));
  await focused();
  return found;
}

describe.each<Form>(['dialog', 'panel'])('PasswordPrompt as a %s', (form) => {
  it('keeps the focus inside while open, both ways round, and gives it back where it was once closed', async () => {
    // Something outside the prompt must hold the focus before mounting, or there would be no place
    // to give it back to.
    const opener = document.createElement('button');
    opener.textContent = 'back';
    document.body.append(opener);
    opener.focus();
    const prompt = show(form);
    const scope = await frame(form);
    const holder = form === 'dialog' ? one('ion-modal.kv-dialog') : one('.kv-password-panel');
    expect(holder.contains(scope)).toBe(true);
    // Six Tabs outnumber the prompt's five controls (Close, field, eye, CANCEL, OPEN), so the
    // focus has to run past the last one. For a control in a shadow root, `activeElement` names
    // the host, which `contains` still finds.
    for (const keys of ['{Tab}', '{Tab}', '{Tab}', '{Tab}', '{Tab}', '{Tab}', '{Shift>}{Tab}{/Shift}', '{Shift>}{Tab}{/Shift}']) {
      await userEvent.keyboard(keys);
      expect(holder.contains(document.activeElement)).toBe(true);
    }
    prompt.update({ open: false });
    // Closing a modal takes time, hence more than the default wait of one second.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener), { timeout: 3000 });
    opener.remove();
  });

  it('shows the exact texts in Roboto, left to right', async () => {
    show(form);
    const prompt = await frame(form);
    expect(prompt.getAttribute('dir')).toBe('ltr');
    expect(getComputedStyle(prompt).fontFamily).toMatch(/^"?Roboto"?/);
    expect(one('h2', prompt).textContent).toBe('Password Protected');
    expect(one('.kv-password-text', prompt).textContent).toBe('Enter the password to open this PDF file');
    expect(one('ion-input', prompt).querySelector('.label-text')?.textContent).toBe('Enter Password');
    expect(field().placeholder).toBe('Enter Password');
    expect(field().type).toBe('password');
    expect(prompt.textContent).not.toContain('Invalid Password');
  });

  it('measures as laid down', async () => {
    show(form);
    const prompt = await frame(form);
    // The 328 px body leaves 32 px beside the 296 px field.
    expect(size(one('.kv-password-body', prompt))[0]).toBe(328);
    expect(size(one('ion-input', prompt))).toEqual([296, 70]);
    const input = box(one('ion-input', prompt));
    const close = buttonNamed('Close', prompt);
    expect(size(close)).toEqual([36, 36]);
    expect(size(one('ion-icon', close))).toEqual([24, 24]);
    expect(box(close).left).toBeGreaterThan(box(one('h2', prompt)).right);
    const cancel = box(buttonNamed('CANCEL', prompt));
    const ok = box(buttonNamed('OPEN', prompt));
    expect(cancel.right).toBeLessThanOrEqual(ok.left);
    expect(cancel.top).toBe(ok.top);
    expect(cancel.top).toBeGreaterThanOrEqual(input.bottom);
    // OPEN sits at the right end of the row, at most 12 px from the frame's edge.
    expect(box(prompt).right - ok.right).toBeLessThanOrEqual(12);
  });

  it('submits what was typed, by OPEN and by Enter', async () => {
    const { props } = show(form);
    await frame(form);
    await userEvent.type(field(), 'kavrimo-test');
    await userEvent.click(buttonNamed('OPEN'));
    // Submitting alone does not empty the field: `attempt` is still 0, so Enter sends the same
    // text a second time.
    await userEvent.type(field(), '{Enter}');
    expect(props.onSubmit).toHaveBeenNthCalledWith(1, 'kavrimo-test');
    expect(props.onSubmit).toHaveBeenNthCalledWith(2, 'kavrimo-test');
    expect(props.onCancel).not.toHaveBeenCalled();
  });

  it('empties the field, shows the error under it and keeps the focus after a failed try', async () => {
    const prompt = show(form);
    await frame(form);
    // The second round repeats the same error text, so only the rise of `attempt` from 1 to 2 can
    // tell the prompt that another try failed.
    for (const attempt of [1, 2]) {
      await userEvent.type(field(), 'wrong');
      // The click moves the focus to OPEN, so the prompt has to bring it back; the Enter of round
      // two goes to whatever holds the focus.
      await (attempt === 1 ? userEvent.click(buttonNamed('OPEN')) : userEvent.keyboard('{Enter}'));
      prompt.update({ attempt, errorText: 'Invalid Password' });
      await vi.waitFor(() => expect(field().value).toBe(''));
      await focused();
      // The toolkit renders the error text a frame or more after the new props.
      await vi.waitFor(() => expect(one('ion-input .error-text').textContent).toBe('Invalid Password'));
      const error = one('ion-input .error-text');
      expect(getComputedStyle(error).display).not.toBe('none');
      expect(box(error).top).toBeGreaterThanOrEqual(box(field()).bottom);
    }
    expect(prompt.props.onSubmit).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed try', { attempt: 1, errorText: 'Invalid Password' }],
    ['closing', { open: false }],
  ] as const)('keeps no copy of a committed password in the field after %s', async (_after, next) => {
    const prompt = show(form);
    await frame(form);
    // Taken before the update, since closing the panel removes the field from the document while
    // this reference keeps the element alive.
    const input = one('ion-input.kv-password-field');
    // Leaving the field for OPEN commits the typed text, and the toolkit's field takes a copy of it.
    await userEvent.type(field(), 'kavrimo-test');
    await userEvent.click(buttonNamed('OPEN'));
    // Searches the element's own properties by value, so a copy is found whatever the toolkit
    // calls the property.
    const copies = () =>
      Object.entries(input).filter(([, value]) => typeof value === 'string' && value.includes('kavrimo-test')).map(([key]) => key);
    // Proves that the search does find a copy beforehand; otherwise the empty list at the end
    // would show nothing.
    expect(copies()).not.toEqual([]);
    prompt.update(next);
    await vi.waitFor(() => expect(copies()).toEqual([]));
  });

  it.each(['CANCEL', 'Close'])('%s empties the field and gives up', async (name) => {
    const { props } = show(form);
    await frame(form);
    await userEvent.type(field(), 'half typed');
    await userEvent.click(buttonNamed(name));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    expect(props.onSubmit).not.toHaveBeenCalled();
    // The mock `onCancel` leaves `open` true, so the field is still mounted and can be read.
    expect(field().value).toBe('');
  });

  it('shows the password only through the eye control, and never in an attribute', async () => {
    show(form);
    await frame(form);
    await userEvent.type(field(), 'kavrimo-test');
    // The eye is nested: the toggle's shadow root holds an `ion-button`, whose own shadow root
    // holds the native button with the label.
    const toggle = () => one('ion-input-password-toggle').shadowRoot!;
    const eye = () => toggle().querySelector<HTMLElement>('ion-button')!;
    const eyeName = () => eye().shadowRoot!.querySelector('button')!.getAttribute('aria-label');
    const eyeIcon = () => (toggle().querySelector('ion-icon') as HTMLIonIconElement).icon;
    // Compares type, label and icon in one go, so a state where only some of them have changed
    // does not pass.
    const shows = (type: string, name: string, icon: string) =>
      vi.waitFor(() => expect([field().type, eyeName(), eyeIcon()]).toEqual([type, name, icon]));
    await shows('password', 'Show password', eyeOutline);
    await userEvent.click(eye());
    await shows('text', 'Hide password', eyeOffOutline);
    await userEvent.click(eye());
    await shows('password', 'Show password', eyeOutline);

    const attributes = Array.from(document.querySelectorAll('*')).flatMap((element) =>
      Array.from(element.attributes, (attribute) => attribute.value),
    );
    expect(attributes.filter((value) => value.includes('kavrimo-test'))).toEqual([]);
  });
});

describe('PasswordPrompt forms', () => {
  it('draws the hidden text as "*" through its mask font', async () => {
    show('panel');
    await frame('panel');
    expect(getComputedStyle(field()).fontFamily).toMatch(/^"Kavrimo Password Mask", "?Roboto"?/);
    // Canvas text does not wait for a font to load; without this the monospace fallback could be
    // measured and drawn instead.
    await document.fonts.load('100px "Kavrimo Password Mask"', '\u2022');
    const canvas = document.createElement('canvas');
    canvas.width = 100;
    canvas.height = 120;
    const context = canvas.getContext('2d')!;
    context.font = '100px "Kavrimo Password Mask", monospace';
    // The mask glyph stands in for the bullet with its own 0.56 em advance.
    expect(context.measureText('\u2022').width).toBeCloseTo(56, 0);
    // It is drawn as an asterisk: ink where the arms cross, above the middle, none at the baseline.
    context.fillText('\u2022', 0, 100);
    // The alpha at one pixel, 0 where nothing was drawn. With the baseline at y = 100, the point
    // (28, 53) is half the 56 px advance across and 47 px up, while (28, 98) is just above the
    // baseline.
    const ink = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3]!;
    expect(ink(28, 53)).toBeGreaterThan(128);
    expect(ink(28, 98)).toBe(0);
  });

  it('is a grey modal dialog with rounded corners below a diagonal of 1100', async () => {
    show('dialog');
    await frame('dialog');
    const content = one('ion-modal.kv-dialog').shadowRoot!.querySelector('[part="content"]')!;
    expect(getComputedStyle(content).backgroundColor).toBe('rgb(214, 214, 214)');
    expect(getComputedStyle(content).borderTopLeftRadius).toBe('4px');
  });

  it('is a white 328 × 225 panel centred in the reader area from a diagonal of 1100', async () => {
    show('panel');
    const prompt = await frame('panel');
    const panel = one('.kv-password-panel');
    expect(panel.contains(prompt)).toBe(true);
    const area = box(mounted!.host);
    const rect = box(panel);
    expect([rect.width, rect.height]).toEqual([328, 225]);
    // Equal gaps on both sides mean centred, whatever the size of the area.
    expect(rect.left - area.left).toBeCloseTo(area.right - rect.right, 5);
    expect(rect.top - area.top).toBeCloseTo(area.bottom - rect.bottom, 5);
    expect(getComputedStyle(panel).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(panel).borderTopLeftRadius).toBe('4px');
    // The panel's height is fixed, so its content could overflow; the button row must still end
    // inside it.
    expect(box(one('.kv-dialog-actions', panel)).bottom).toBeLessThanOrEqual(rect.bottom);
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('shows nothing while closed', async () => {
    show('panel', { open: false });
    show('dialog', { open: false });
    // There is no event to wait for when nothing should appear, so a pause gives a late modal the
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.body.textContent).not.toContain('Password Protected');
  });
});
