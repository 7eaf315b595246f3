// The motion of the toolkit's circular spinner, rebuilt from rotations alone
// so that the compositor can run it without the main thread. The toolkit
// turns a circle of radius 20 once a cycle and animates its stroke's dash
// (length and offset, eased in and out over each half of the cycle); that
// dash animation costs a style pass and a repaint every frame on the main
// thread. Here the same arc is a turning frame (the start of the arc) holding
// two half rings, each clipped to one half of the circle and turned to show
// as much of the arc as falls in its half.

/** Length of one cycle, the toolkit's. */
export const SPIN_CYCLE_MS = 1400;

const CIRCUMFERENCE = 2 * Math.PI * 20;
const DEGREES_PER_UNIT = 360 / CIRCUMFERENCE;

type Curve = readonly [number, number, number, number];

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

export interface SpinnerTurns {
  /** Where the arc starts. */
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
  return { start, first: Math.min(sweep, 180), second: Math.max(0, sweep - 180), patch: sweep > 180 + PATCH_REACH ? 1 : 0 };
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
  /** The timing function from this key to the next. */
  curve: Curve;
  /** Whether the patch is shown from this key to the next. */
  patch: number;
}

export function spinnerKeys(): SpinnerKey[] {
  const keys: SpinnerKey[] = [];
  BREAKS.forEach((breaks, half) => {
    for (let i = 1; i < breaks.length; i += 1) {
      const part = easePart(breaks[i - 1]!, breaks[i]!);
      const at = (half + part.start) / 2;
      const middle = (half + (part.start + part.end) / 2) / 2;
      keys.push({ at, turns: turnsAt(at), curve: part.curve, patch: turnsAt(middle).patch });
    }
  });
  keys.push({ at: 1, turns: turnsAt(1), curve: [0, 0, 1, 1], patch: 0 });
  return keys;
}

/**
 * CSS keyframes: `${prefix}-turn`, the whole spinner's even turn, one rule per
 * turn of the arc, `${prefix}-start`, `${prefix}-first` and `${prefix}-second`,
 * and the patch's showing, `${prefix}-patch`.
 */
export function spinnerKeyframes(prefix: string): string {
  const keys = spinnerKeys();
  const percent = (at: number) => `${(at * 100).toFixed(5)}%`;
  const rule = (which: Exclude<keyof SpinnerTurns, 'patch'>) =>
    `@keyframes ${prefix}-${which} {${keys
      .map(
        ({ at, turns, curve }) =>
          ` ${percent(at)} { transform: rotate(${turns[which].toFixed(4)}deg); animation-timing-function: cubic-bezier(${curve.map((c) => c.toFixed(6)).join(', ')}); }`,
      )
      .join('')} }`;
  // The patch is shown or not from one key to the next, never in between.
  const patch = `@keyframes ${prefix}-patch {${keys
    .map(({ at, patch: shown }) => ` ${percent(at)} { opacity: ${shown}; animation-timing-function: step-end; }`)
    .join('')} }`;
  const turn = `@keyframes ${prefix}-turn { 0% { transform: rotate(0deg); } 100% { transform: rotate(360deg); } }`;
  return [turn, rule('start'), rule('first'), rule('second'), patch].join('\n');
}
