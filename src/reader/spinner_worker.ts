// Draws the page spinners' arcs, frame after frame, on canvases handed over
// from the page: the main thread does nothing for them while they spin.
import { SPINNER_BOX, SPINNER_RADIUS, SPINNER_STROKE, SPIN_CYCLE_MS, arcAt } from './spinner_figure';
import type { SpinnerMessage } from './spinner_protocol';

interface Arc {
  context: OffscreenCanvasRenderingContext2D;
  colour: string;
  /** While the arc is shown: its start, in milliseconds since the epoch. */
  born: number | null;
}

const arcs = new Map<number, Arc>();
let frame: number | null = null;

const anyShown = (): boolean => [...arcs.values()].some((arc) => arc.born !== null);

function draw(): void {
  frame = anyShown() ? requestAnimationFrame(draw) : null;
  const now = performance.timeOrigin + performance.now();
  for (const { context, colour, born } of arcs.values()) {
    if (born === null) continue;
    const { width } = context.canvas;
    const unit = width / SPINNER_BOX;
    const { from, to } = arcAt((((now - born) % SPIN_CYCLE_MS) + SPIN_CYCLE_MS) % SPIN_CYCLE_MS / SPIN_CYCLE_MS);
    context.clearRect(0, 0, width, width);
    context.strokeStyle = colour;
    context.lineWidth = SPINNER_STROKE * unit;
    context.lineCap = 'butt';
    context.beginPath();
    context.arc(width / 2, width / 2, SPINNER_RADIUS * unit, from, to);
    context.stroke();
  }
}

self.onmessage = (event: MessageEvent<SpinnerMessage>) => {
  const message = event.data;
  if (message.kind === 'add') {
    const context = message.canvas.getContext('2d');
    if (context) arcs.set(message.id, { context, colour: message.colour, born: null });
    return;
  }
  const arc = arcs.get(message.id);
  if (!arc) return;
  if (message.kind === 'show') {
    arc.born = message.born;
    if (frame === null) draw();
    return;
  }
  // Hidden arcs are blank, so that one shown again starts without a stale frame.
  arc.born = null;
  arc.context.clearRect(0, 0, arc.context.canvas.width, arc.context.canvas.height);
  if (message.kind === 'remove') arcs.delete(message.id);
};
