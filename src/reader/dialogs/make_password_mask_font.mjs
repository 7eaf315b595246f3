// Writes password_mask.otf: a one-glyph font that draws the bullet a browser
// puts in place of each character of a password field (U+2022, and U+25CF
// used by some platforms) as an asterisk. Put first in the field's font list
// with that unicode-range, it makes hidden text show as "*" while the field
// stays a native password input.
// Run: node src/reader/dialogs/make_password_mask_font.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';

const UNITS_PER_EM = 1000;
const ADVANCE = 560;
const CENTRE = { x: ADVANCE / 2, y: 470 };
const SPOKE = 230;
const BAR = 76;

/** Three bars through the centre, 60° apart: six spokes. */
function asteriskPath() {
  const path = new opentype.Path();
  for (const degrees of [90, 30, 150]) {
    const angle = (degrees * Math.PI) / 180;
    const along = { x: Math.cos(angle) * SPOKE, y: Math.sin(angle) * SPOKE };
    const across = { x: -Math.sin(angle) * (BAR / 2), y: Math.cos(angle) * (BAR / 2) };
    /**
     * @param {number} a steps along the bar
     * @param {number} b steps across it
     * @returns {[x: number, y: number]}
     */
    const corner = (a, b) => [Math.round(CENTRE.x + a * along.x + b * across.x), Math.round(CENTRE.y + a * along.y + b * across.y)];
    const [first, ...rest] = [corner(-1, -1), corner(1, -1), corner(1, 1), corner(-1, 1)];
    path.moveTo(...first);
    for (const point of rest) path.lineTo(...point);
    path.close();
  }
  return path;
}

const notdef = new opentype.Glyph({ name: '.notdef', advanceWidth: ADVANCE, path: new opentype.Path() });
const mask = new opentype.Glyph({
  name: 'passwordmask',
  unicodes: [0x2022, 0x25cf],
  advanceWidth: ADVANCE,
  path: asteriskPath(),
});
const font = new opentype.Font({
  familyName: 'Kavrimo Password Mask',
  styleName: 'Regular',
  unitsPerEm: UNITS_PER_EM,
  ascender: 800,
  descender: -200,
  glyphs: [notdef, mask],
});

const target = fileURLToPath(new URL('./password_mask.otf', import.meta.url));
writeFileSync(target, new Uint8Array(font.toArrayBuffer()));
console.log(`wrote ${target}`);
