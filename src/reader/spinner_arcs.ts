// The spinners' arcs: each a canvas in a shadow tree of its own (to the page,
// a canvas is a page bitmap), handed once to the worker that draws it. Handing
// a canvas over is costly, and a scroll brings a placeholder with every page:
// so an arc whose spinner has gone waits here for the next spinner of its size.
// The placeholders of a strip all have the same colour: it is read once, for
// the first arc, since reading it restyles the page in the commit that brings
// the spinner, and every arc is drawn in it.
import type { SpinnerMessage } from './spinner_protocol';

export interface Arc {
  /** The element to place in the spinner. */
  readonly element: HTMLSpanElement;
  readonly id: number;
  /** Its canvas's width and height in device pixels. */
  readonly pixels: number;
}

/** More arcs than a strip shows placeholders at once are let go. */
const KEPT_ARCS = 8;

let worker: Worker | null = null;
let serial = 0;
const idle: Arc[] = [];
let arcColour: string | null = null;

function tell(message: SpinnerMessage, transfer: Transferable[] = []): void {
  worker ??= new Worker(new URL('./spinner_worker.ts', import.meta.url), { type: 'module' });
  worker.postMessage(message, transfer);
}

function newArc(pixels: number, colour: string): Arc {
  const element = document.createElement('span');
  element.className = 'kv-spinner-layer';
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'display: block; width: 100%; height: 100%;';
  // Once handed over its pixels cannot be resized from here: an arc keeps its size.
  canvas.width = canvas.height = pixels;
  element.attachShadow({ mode: 'open' }).replaceChildren(canvas);
  const offscreen = canvas.transferControlToOffscreen();
  const arc = { element, id: (serial += 1), pixels };
  tell({ kind: 'add', id: arc.id, canvas: offscreen, colour }, [offscreen]);
  return arc;
}

/**
 * An arc of this size set spinning from now, or null where no worker can draw
 * one. `colour` is asked for only by the first arc.
 */
export function takeArc(pixels: number, colour: () => string): Arc | null {
  try {
    const at = idle.findLastIndex((arc) => arc.pixels === pixels);
    const arc = at >= 0 ? idle.splice(at, 1)[0]! : newArc(pixels, (arcColour ??= colour()));
    tell({ kind: 'show', id: arc.id, born: performance.timeOrigin + performance.now() });
    return arc;
  } catch {
    return null;
  }
}

/** Takes the arc out of its spinner; it waits, blank, for the next one. */
export function giveBack(arc: Arc): void {
  arc.element.remove();
  if (idle.length < KEPT_ARCS) {
    tell({ kind: 'hide', id: arc.id });
    idle.push(arc);
  } else {
    tell({ kind: 'remove', id: arc.id });
  }
}
