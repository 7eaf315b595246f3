// Android launcher icons from the book emblem, written into the Capacitor
// project's resources when that project exists: the legacy square and round
// icons (48 dp) and the foreground layer of the adaptive icon (108 dp, the
// emblem kept inside the 66 dp circle every launcher mask leaves visible).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { iconSvg } from './icon_layouts.mjs';
/** @import { IconLayout } from './icon_layouts.mjs' */
/** @import { Rasteriser } from './rasterise.mjs' */

/** @type {[density: string, factor: number][]} */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** @type {{ file: string, dp: number, layout: IconLayout }[]} */
const LAYERS = [
  { file: 'ic_launcher.png', dp: 48, layout: { shape: 'rounded', scale: 0.8 } },
  { file: 'ic_launcher_round.png', dp: 48, layout: { shape: 'circle', scale: 0.74 } },
  { file: 'ic_launcher_foreground.png', dp: 108, layout: { shape: 'none', scale: 0.6 } },
];

/** @typedef {[path: string, svg: string, pixels: number]} IconFile */

/**
 * The icon files for one resources folder.
 * @param {string} emblem the emblem's SVG document
 * @returns {IconFile[]}
 */
export function androidIconPlan(emblem) {
  return DENSITIES.flatMap(([density, factor]) =>
    LAYERS.map(
      /** @returns {IconFile} */
      ({ file, dp, layout }) => [join(`mipmap-${density}`, file), iconSvg(emblem, layout), dp * factor],
    ),
  );
}

/**
 * @param {Pick<Rasteriser, 'png'>} raster
 * @param {string} emblem the emblem's SVG document
 * @param {string} root the repository root
 * @returns {Promise<string[]>} the files written; none when there is no Android project
 */
export async function writeAndroidIcons(raster, emblem, root) {
  const res = join(root, 'android', 'app', 'src', 'main', 'res');
  if (!existsSync(join(root, 'android'))) return [];
  const written = [];
  for (const [path, svg, px] of androidIconPlan(emblem)) {
    const target = join(res, path);
    mkdirSync(join(target, '..'), { recursive: true });
    writeFileSync(target, await raster.png(svg, px, px));
    written.push(target);
  }
  return written;
}
