// Draws the page spinners' arcs, frame after frame, on canvases handed over
// from the page: the main thread does nothing for them while they spin.
import { SPIN_CYCLE_MS, arcAt } from './spinner_figure';
import type { SpinnerMessage } from './spinner_protocol';

interface Spinning {
  context: OffscreenCanvasRenderingContext2D;
  /** The spinner's start, in milliseconds since the epoch. */
  born: number;
  colour: string;
}

const spinning = new Map<number, Spinning>();
let frame: number | null = null;

function draw(): void {
  frame = spinning.size > 0 ? requestAnimationFrame(draw) : null;
  const now = performance.timeOrigin + performance.now();
  for (const { context, born, colour } of spinning.values()) {
    const { width } = context.canvas;
    // The toolkit's circle: radius 20 in a 48-unit box, its stroke 5.6 units.
    const unit = width / 48;
    const { from, to } = arcAt((((now - born) % SPIN_CYCLE_MS) + SPIN_CYCLE_MS) % SPIN_CYCLE_MS / SPIN_CYCLE_MS);
    context.clearRect(0, 0, width, width);
    context.strokeStyle = colour;
    context.lineWidth = 5.6 * unit;
    context.lineCap = 'butt';
    context.beginPath();
    context.arc(width / 2, width / 2, 20 * unit, from, to);
    context.stroke();
  }
}

self.onmessage = (event: MessageEvent<SpinnerMessage>) => {
  const message = event.data;
  if (message.kind === 'remove') {
    spinning.delete(message.id);
    return;
  }
  const context = message.canvas.getContext('2d');
  if (!context) return;
  spinning.set(message.id, { context, born: message.born, colour: message.colour });
  if (frame === null) draw();
};
