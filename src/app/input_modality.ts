// Whether the user's last input was a key press or a pointer: a screen opened
// from the keyboard hands the focus to its content at once, so that the
// keyboard goes on working there; one opened by a tap does not.
export type InputModality = 'keyboard' | 'pointer';

const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta']);

export interface InputModalityWatch {
  last(): InputModality;
  stop(): void;
}

export function watchInputModality(target: EventTarget = window): InputModalityWatch {
  let last: InputModality = 'pointer';
  const onKey = (event: Event) => {
    if (!MODIFIERS.has((event as KeyboardEvent).key)) last = 'keyboard';
  };
  const onPointer = () => {
    last = 'pointer';
  };
  // Seen on the way down, before any handler acts on the input.
  target.addEventListener('keydown', onKey, true);
  target.addEventListener('pointerdown', onPointer, true);
  return {
    last: () => last,
    stop() {
      target.removeEventListener('keydown', onKey, true);
      target.removeEventListener('pointerdown', onPointer, true);
    },
  };
}
