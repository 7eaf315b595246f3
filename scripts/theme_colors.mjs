// The theme's colours for the build (manifest, icons, documents), read from
// the stylesheet that gives them to the app, so each colour is written once.
import { readFileSync } from 'node:fs';

const THEME_CSS = new URL('../src/app/theme.css', import.meta.url);

/**
 * The custom properties declared in a stylesheet's text, by name.
 * @param {string} css
 * @returns {Map<string, string>}
 */
export function customProperties(css) {
  const found = new Map();
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, name = '', value = ''] of withoutComments.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) found.set(name, value.trim());
  return found;
}

/**
 * A theme colour, such as `themeColor('--kv-band')`, in upper-case hex.
 * @param {string} name
 * @returns {string}
 */
export function themeColor(name) {
  const value = customProperties(readFileSync(THEME_CSS, 'utf8')).get(name);
  if (!value || !/^#[0-9a-f]{6}$/i.test(value)) throw new Error(`theme.css gives no colour ${name}`);
  return value.toUpperCase();
}
