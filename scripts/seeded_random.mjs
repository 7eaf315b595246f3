// Mulberry32: a small, well mixed 32-bit generator, for draws that must come
// out the same on every run (the documents' answer placement, the corpus of
// damaged documents). JavaScript, so the build scripts can run it in Node as it is.

/**
 * Floats in [0, 1), the same sequence for the same seed.
 * @param {number} seed
 * @returns {() => number}
 */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
