// The motion of the toolkit's circular spinner, rebuilt from rotations alone
// so that the compositor can run it without the main thread. The toolkit
// turns a circle of radius 20 once a cycle and animates its stroke's dash
// (length and offset, eased in and out over each half of the cycle); that
// dash animation costs a style pass and a repaint every frame on the main
// thread. Here the same arc is a turning frame (the start of the arc, the
// whole's turn included) holding two half rings, each clipped to one half of
// the circle and turned to show as much of the arc as falls in its half.

/** Length of one cycle, the toolkit's. */
export const SPIN_CYCLE_MS = 1400;

const CIRCUMFERENCE = 2 * Math.PI * 20;
const DEGREES_PER_UNIT = 360 / CIRCUMFERENCE;

type Curve = readonly [number, number, number, number];
/** A timing function: a cubic Bézier, or a jump at the start or end of its stretch. */
export type Timing = Curve | 'step-start' | 'step-end';

const EASE_IN_OUT: Curve = [0.42, 0, 0.58, 1];

/** One coordinate of a unit cubic Bézier with inner control values `a` and `b`, and its slope. */
const bezier = (t: number, a: number, b: number) => 3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t ** 2 * b + t ** 3;
const bezierSlope = (t: number, a: number, b: number) => 3 * (1 - t) ** 2 * a + 6 * (1 - t) * t * (b - a) + 3 * t ** 2 * (1 - b);

/** The curve parameter at which the coordinate with inner control values `a`, `b` reaches `value`. */
function solve(value: number, a: number, b: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 50; i += 1) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, a, b) < value) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

/** A CSS cubic-bezier() timing function. */
export function cubicBezier([x1, y1, x2, y2]: Curve): (x: number) => number {
  return (x) => bezier(solve(x, x1, x2), y1, y2);
}

const easeInOut = cubicBezier(EASE_IN_OUT);

/**
 * The stretch of ease-in-out between progress `from` and `to` as a timing
 * function of its own (a piece of a Bézier curve is one), and the time
 * fractions at which it starts and ends.
 */
function easePart(from: number, to: number): { start: number; end: number; curve: Curve } {
  const [x1, y1, x2, y2] = EASE_IN_OUT;
  const [ta, tb] = [solve(from, y1, y2), solve(to, y1, y2)];
  const [xa, xb] = [bezier(ta, x1, x2), bezier(tb, x1, x2)];
  const h = (tb - ta) / 3;
  const curve: Curve = [
    (h * bezierSlope(ta, x1, x2)) / (xb - xa),
    (h * bezierSlope(ta, y1, y2)) / (to - from),
    1 - (h * bezierSlope(tb, x1, x2)) / (xb - xa),
    1 - (h * bezierSlope(tb, y1, y2)) / (to - from),
  ];
  return { start: xa, end: xb, curve };
}

/** The dash at cycle fraction `u`: its length and offset along the circle, as the toolkit keys them (eased in and out over each half). */
export function dashAt(u: number): { length: number; offset: number } {
  if (u <= 0.5) {
    const p = easeInOut(u / 0.5);
    return { length: 1 + 99 * p, offset: -15 * p };
  }
  const p = easeInOut((u - 0.5) / 0.5);
  return { length: 100, offset: -15 - 110 * p };
}

/** The arc shown at cycle fraction `u`, in degrees clockwise from the circle's start, before the turn of the whole. */
export function arcAt(u: number): { start: number; sweep: number } {
  const { length, offset } = dashAt(u);
  const from = -offset;
  const to = Math.min(CIRCUMFERENCE, from + length);
  return { start: from * DEGREES_PER_UNIT, sweep: (to - from) * DEGREES_PER_UNIT };
}

/**
 * Where the two half rings meet inside the arc, their clipped edges would
 * leave a faint seam; a patch of ring over the meeting line covers it. It is
 * shown only while the arc reaches past the patch, and this is the patch's
 * reach past the line, in degrees of the circle (a pixel either side of the
 * line on the smallest spinner shown).
 */
export const PATCH_REACH = 6;

/**
 * A half ring at rest with its ends on the line between the halves would
 * leave a hairline of its edge on the wrong side. The second half ring waits
 * turned back by this much, and is short by twice as much at its trailing
 * end, so that at rest both its ends lie well inside the half it is hidden in.
 */
const SECOND_RING_REST = 5;
export const SECOND_RING_TRIM = 2 * SECOND_RING_REST;

export interface SpinnerTurns {
  /** Where the arc starts, the whole spinner's even turn included. */
  start: number;
  /** The half ring in the half the arc enters first. */
  first: number;
  /** The half ring in the other half, once the arc passes half the circle. */
  second: number;
  /** The patch over the meeting line: 1 shown, 0 not. */
  patch: number;
}

/** The turns, in degrees, that show the arc at cycle fraction `u`. */
export function turnsAt(u: number): SpinnerTurns {
  const { start, sweep } = arcAt(u);
  // Exactly half the circle counts as past it, so that the second half ring is
  // at its starting turn, 0, on the key where the arc reaches that far.
  const second = sweep > 180 - 1e-9 ? Math.max(0, sweep - 180) : -SECOND_RING_REST;
  return { start: 360 * u + start, first: Math.min(sweep, 180), second, patch: sweep > 180 + PATCH_REACH ? 1 : 0 };
}

/** The dash's progress, in each half of the cycle, at which the arc's sweep reaches `level` degrees. */
const growsTo = (level: number) => (level / DEGREES_PER_UNIT - 1) / 99;
const shrinksTo = (level: number) => (CIRCUMFERENCE - 15 - level / DEGREES_PER_UNIT) / 110;

/**
 * Where, in each half of the cycle, a turn starts or stops following the
 * dash: half the circle, the patch's reach, and (in the second half) the
 * moment the dash's end meets the circle's end and the arc starts to shrink.
 * Between these every turn is the dash's progress times a constant, so one
 * key each and a piece of the dash's easing between them follow it exactly.
 */
const BREAKS = [
  [0, growsTo(180), growsTo(180 + PATCH_REACH), 1],
  [0, (CIRCUMFERENCE - 115) / 110, shrinksTo(180 + PATCH_REACH), shrinksTo(180), 1],
];

export interface SpinnerKey {
  /** Cycle fraction. */
  at: number;
  turns: SpinnerTurns;
  /** The timing functions from this key to the next: of the arc's start, and of each half ring. */
  curves: { start: Curve; first: Curve; second: Timing };
  /** Whether the patch is shown from this key to the next. */
  patch: number;
}

export function spinnerKeys(): SpinnerKey[] {
  const parts: Array<{ at: number; curve: Curve; middle: number }> = [];
  BREAKS.forEach((breaks, half) => {
    for (let i = 1; i < breaks.length; i += 1) {
      const part = easePart(breaks[i - 1]!, breaks[i]!);
      parts.push({ at: (half + part.start) / 2, curve: part.curve, middle: (half + (part.start + part.end) / 2) / 2 });
    }
  });
  const ats = [...parts.map((part) => part.at), 1];
  return ats.map((at, i) => {
    const part = parts[i];
    const turns = turnsAt(at);
    if (!part) return { at, turns, curves: { start: LINEAR, first: LINEAR, second: LINEAR }, patch: 0 };
    // The start is the even turn plus the eased start of the dash: on one
    // Bézier, the sum of two coordinates weighted by how far each goes.
    const [x1, y1, x2, y2] = part.curve;
    const turned = 360 * (ats[i + 1]! - at);
    const eased = turnsAt(ats[i + 1]!).start - turns.start - turned;
    const mix = (x: number, y: number) => (turned * x + eased * y) / (turned + eased);
    // The second half ring goes to rest, or leaves it, at once where the arc
    // passes half the circle, never slowly along the line between the halves.
    const next = turnsAt(ats[i + 1]!).second;
    const second: Timing = turns.second < 0 && next === 0 ? 'step-end' : turns.second === 0 && next < 0 ? 'step-start' : part.curve;
    const curves = { start: [x1, mix(x1, y1), x2, mix(x2, y2)] as const, first: part.curve, second };
    return { at, turns, curves, patch: turnsAt(part.middle).patch };
  });
}

const LINEAR: Curve = [0, 0, 1, 1];

/**
 * CSS keyframes: one rule per turn, `${prefix}-start` (the arc's start),
 * `${prefix}-first` and `${prefix}-second` (the half rings), and the patch's
 * showing, `${prefix}-patch`.
 */
export function spinnerKeyframes(prefix: string): string {
  const keys = spinnerKeys();
  const percent = (at: number) => `${(at * 100).toFixed(5)}%`;
  const rule = (which: Exclude<keyof SpinnerTurns, 'patch'>) =>
    `@keyframes ${prefix}-${which} {${keys
      .map(({ at, turns, curves }) => {
        const curve = curves[which];
        const timing = typeof curve === 'string' ? curve : `cubic-bezier(${curve.map((c) => c.toFixed(6)).join(', ')})`;
        return ` ${percent(at)} { transform: rotate(${turns[which].toFixed(4)}deg); animation-timing-function: ${timing}; }`;
      })
      .join('')} }`;
  // The patch is shown or not from one key to the next, never in between.
  const patch = `@keyframes ${prefix}-patch {${keys
    .map(({ at, patch: shown }) => ` ${percent(at)} { opacity: ${shown}; animation-timing-function: step-end; }`)
    .join('')} }`;
  return [rule('start'), rule('first'), rule('second'), patch].join('\n');
}
