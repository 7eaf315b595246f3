// What the page tells the spinner worker. An arc's canvas is handed over once
// and then shown and hidden as placeholders come and go.
export type SpinnerMessage =
  | { kind: 'add'; id: number; canvas: OffscreenCanvas; colour: string }
  | { kind: 'show'; id: number; born: number }
  | { kind: 'hide'; id: number }
  | { kind: 'remove'; id: number };
