// Encodes RGBA frames as a looping GIF with one shared palette, so colours
// do not flicker from frame to frame.
import gifenc from 'gifenc';

const { GIFEncoder, quantize, applyPalette } = gifenc;

/** @typedef {{ rgba: Uint8Array, delay: number }} GifFrame opaque RGBA pixels; delay in ms */

/**
 * @param {GifFrame[]} frames all width × height
 * @param {number} width
 * @param {number} height
 * @param {number} maxColours at most 256
 * @returns {Buffer}
 */
export function encodeGif(frames, width, height, maxColours = 64) {
  const all = new Uint8Array(frames.length * width * height * 4);
  frames.forEach((f, i) => all.set(f.rgba, i * width * height * 4));
  const palette = quantize(all, maxColours);
  const gif = GIFEncoder();
  frames.forEach((f, i) => {
    // The first frame's palette becomes the global one; the others use it.
    const options = i === 0 ? { palette, delay: f.delay, repeat: 0 } : { delay: f.delay };
    gif.writeFrame(applyPalette(f.rgba, palette), width, height, options);
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
