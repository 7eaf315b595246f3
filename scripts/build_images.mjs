// Builds the app's pictures and icons from the SVG sources in content/images.
// Usage: node scripts/build_images.mjs
//
// Each picture is written at the CSS size it is meant to be shown at (x.png)
// and at two and three times that (x@2x.png, x@3x.png) for dense screens.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bookFrames, frameSvg } from './images/book_frames.mjs';
import { encodeGif } from './images/gif_encode.mjs';
import { iconSvg } from './images/icon_layouts.mjs';
import { openRasteriser } from './images/rasterise.mjs';
import { writeAndroidIcons } from './images/android_icons.mjs';
/** @import { GifFrame } from './images/gif_encode.mjs' */

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** @param {string} name */
const source = (name) => readFileSync(join(root, 'content', 'images', name), 'utf8');
const images = join(root, 'public', 'assets', 'images');
const icons = join(root, 'public', 'icons');

const emblem = source('book_emblem.svg');
const DENSITIES = [1, 2, 3];

/** @type {[nameWithoutExtension: string, svg: string, cssWidth: number, cssHeight: number][]} */
const PICTURES = [
  ['icon', iconSvg(emblem, { shape: 'circle', scale: 0.84 }), 120, 120],
  ['undraw_pilates_gpdb', source('student_reading.svg'), 360, 240],
  ['no_internet', source('no_internet.svg'), 200, 200],
];

// The installable web app's icons.
/** @type {[file: string, svg: string, pixels: number][]} */
const WEB_ICONS = [
  ['icon-192.png', iconSvg(emblem, { shape: 'rounded', scale: 0.8 }), 192],
  ['icon-512.png', iconSvg(emblem, { shape: 'rounded', scale: 0.8 }), 512],
  // Maskable: full bleed, the emblem inside the central 80 % circle.
  ['icon-maskable-512.png', iconSvg(emblem, { shape: 'square', scale: 0.62 }), 512],
];

// The splash shows the book 280 CSS px high; twice that keeps it sharp.
const SPLASH = { width: 640, height: 560, background: '#FFFFFF' };

/** @type {string[]} */
const written = [];
/**
 * @param {string} path
 * @param {Uint8Array} bytes
 * @param {string} size how the report describes the picture's size
 */
const write = (path, bytes, size) => {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  written.push(`${relative(root, path)}: ${size}, ${(statSync(path).size / 1024).toFixed(1)} KB`);
};

const raster = await openRasteriser();
try {
  for (const [name, svg, w, h] of PICTURES) {
    for (const d of DENSITIES) {
      const file = d === 1 ? `${name}.png` : `${name}@${d}x.png`;
      write(join(images, file), await raster.png(svg, w * d, h * d), `${w * d} × ${h * d} px (CSS ${w} × ${h})`);
    }
  }
  for (const [file, svg, px] of WEB_ICONS) write(join(icons, file), await raster.png(svg, px, px), `${px} × ${px} px`);

  const turning = source('book_turning.svg');
  /** @type {GifFrame[]} */
  const frames = [];
  for (const frame of bookFrames()) {
    const rgba = await raster.rgba(frameSvg(turning, frame), SPLASH.width, SPLASH.height, SPLASH.background);
    frames.push({ rgba, delay: frame.delay });
  }
  const gif = encodeGif(frames, SPLASH.width, SPLASH.height);
  write(join(images, 'book.gif'), gif, `${SPLASH.width} × ${SPLASH.height} px, ${frames.length} frames`);

  const android = await writeAndroidIcons(raster, emblem, root);
  if (android.length === 0) console.log('android/ not found: launcher icons skipped');
  else written.push(`${android.length} Android launcher icons in android/app/src/main/res/mipmap-*`);
} finally {
  await raster.close();
}
console.log(written.join('\n'));
