// What the page tells the spinner worker.
export type SpinnerMessage =
  | { kind: 'add'; id: number; canvas: OffscreenCanvas; born: number; colour: string }
  | { kind: 'remove'; id: number };
