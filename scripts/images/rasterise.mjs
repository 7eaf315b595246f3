// Draws SVG pictures into bitmaps with the system's headless Chromium: the
// SVG is decoded as an image and drawn onto a canvas of the wanted pixel
// size, so every output is rendered from the vectors at its own resolution.
import { chromium } from 'playwright-core';
import { chromiumPath } from '../chromium_path.mjs';

/**
 * @typedef {object} Rasteriser
 * @property {(svg: string, width: number, height: number) => Promise<Buffer>} png
 *   PNG of the picture at width × height pixels; transparent where the SVG draws nothing.
 * @property {(svg: string, width: number, height: number, background?: string | null) => Promise<Uint8Array>} rgba
 *   RGBA pixels, row by row, over an optional background colour.
 * @property {() => Promise<void>} close
 */

/**
 * @typedef {{ svg: string, width: number, height: number, background: string | null, as: 'png' | 'rgba' }} DrawRequest
 */

/**
 * Runs inside the page: the picture's bytes, base64-encoded.
 * @param {DrawRequest} request
 * @returns {Promise<string>}
 */
async function draw({ svg, width, height, background, as }) {
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('the page gives no 2D canvas');
  if (background) {
    ctx.fillStyle = background;
    ctx.fillRect(0, 0, width, height);
  }
  ctx.drawImage(image, 0, 0, width, height);
  if (as === 'png') {
    const url = canvas.toDataURL('image/png');
    return url.slice(url.indexOf(',') + 1);
  }
  const { data } = ctx.getImageData(0, 0, width, height);
  let binary = '';
  for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** @returns {Promise<Rasteriser>} */
export async function openRasteriser() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>raster</title>');
  /** @param {DrawRequest} request */
  const run = async (request) => Buffer.from(await page.evaluate(draw, request), 'base64');
  return {
    png: (svg, width, height) => run({ svg, width, height, background: null, as: 'png' }),
    rgba: async (svg, width, height, background = null) =>
      new Uint8Array(await run({ svg, width, height, background, as: 'rgba' })),
    close: () => browser.close(),
  };
}
