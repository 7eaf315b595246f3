// The frames of the splash animation: the book's right page turns over to
// the left. The SVG reads the turn from custom properties on its root.

const TURN_STEPS = 7;
const TURN_FRAME_MS = 70;
export const REST_MS = 560;

/**
 * One frame of the turn: the page's horizontal scale (1 open to the right,
 * -1 over on the left), how far it lifts, how dark its shadow, and how long
 * the frame stays (ms).
 * @typedef {{ scale: number, lift: number, shade: number, delay: number }} BookFrame
 */

/** @returns {BookFrame[]} */
export function bookFrames() {
  const frames = [{ scale: 1, lift: 0, shade: 0, delay: REST_MS }];
  for (let i = 1; i <= TURN_STEPS; i += 1) {
    const t = i / (TURN_STEPS + 1);
    const lift = Math.sin(Math.PI * t);
    frames.push({ scale: Math.cos(Math.PI * t), lift: 18 * lift, shade: 0.35 * lift, delay: TURN_FRAME_MS });
  }
  return frames;
}

/**
 * The SVG with one frame's properties set on its root element.
 * @param {string} svg
 * @param {BookFrame} frame
 * @returns {string}
 */
export function frameSvg(svg, { scale, lift, shade }) {
  const style = `--scale:${scale.toFixed(4)};--lift:${lift.toFixed(2)};--shade:${shade.toFixed(3)}`;
  if (!/^\s*<svg\b(?![^>]*\bstyle=)/.test(svg)) throw new Error('the animation SVG must start with an <svg> element without a style');
  return svg.replace(/<svg\b/, `<svg style="${style}"`);
}
