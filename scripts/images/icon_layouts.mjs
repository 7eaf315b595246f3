// Places the book emblem on the backgrounds the various icons need. Pure
// string work: the emblem SVG is nested, unscaled in its own coordinates,
// inside a new square picture.
import { themeColor } from '../theme_colors.mjs';

export const PEACH = themeColor('--kv-band');

/**
 * How an icon frames the emblem. scale: the emblem's box as a fraction of the
 * picture's side, centred; background: the backdrop's colour.
 * @typedef {'none' | 'square' | 'rounded' | 'circle'} IconShape
 * @typedef {{ shape: IconShape, scale: number, background?: string }} IconLayout
 */

const ROOT = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;

/**
 * The viewBox and the inner markup of an SVG document.
 * @param {string} svg
 * @returns {{ viewBox: string, inner: string }}
 */
export function svgParts(svg) {
  const match = ROOT.exec(svg.trim());
  if (!match) throw new Error('not an SVG document');
  const [, attributes = '', inner = ''] = match;
  const [, viewBox] = /\bviewBox="([^"]+)"/.exec(attributes) ?? [];
  if (!viewBox) throw new Error('the SVG has no viewBox');
  return { viewBox, inner };
}

/**
 * @param {IconShape} shape
 * @param {number} size
 * @param {string} colour
 */
function backdrop(shape, size, colour) {
  switch (shape) {
    case 'none': return '';
    case 'square': return `<rect width="${size}" height="${size}" fill="${colour}"/>`;
    case 'rounded': {
      const r = size * 0.2;
      return `<rect width="${size}" height="${size}" rx="${r}" ry="${r}" fill="${colour}"/>`;
    }
    case 'circle': return `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${colour}"/>`;
    default: throw new Error(`unknown icon shape: ${shape}`);
  }
}

/**
 * @param {string} emblem the emblem's SVG document
 * @param {IconLayout} layout
 * @returns {string}
 */
export function iconSvg(emblem, { shape, scale, background = PEACH }) {
  const size = 1000;
  const { viewBox, inner } = svgParts(emblem);
  const box = size * scale;
  const at = (size - box) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">` +
    backdrop(shape, size, background) +
    `<svg x="${at}" y="${at}" width="${box}" height="${box}" viewBox="${viewBox}">${inner}</svg>` +
    '</svg>'
  );
}
