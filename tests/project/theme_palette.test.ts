/*
 * Checks that each -rgb property in the theme stylesheet spells out the same colour as the hex
 * property it is named after, and that the build's colour lookup reads known names and throws on
 * unknown ones.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { customProperties, themeColor } from '../../scripts/theme_colors.mjs';

const css = readFileSync(new URL('../../src/app/theme.css', import.meta.url), 'utf8');
const properties = customProperties(css);

/**
 * '#F5CEB8' gives '245, 206, 184'.
 */
const triple = (hex: string) =>
  [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ');

describe('the palette', () => {
  it.each([...properties].filter(([name]) => name.endsWith('-rgb')))(
    '%s repeats the colour it stands beside',
    (name, value) => {
      const colour = properties.get(name.slice(0, -'-rgb'.length));
      // Follows a single var() reference; a second one in a row fails the hex match below.
      const hex = colour?.startsWith('var(') ? properties.get(colour.slice(4, -1)) : colour;
      expect(hex, `${name} has no colour beside it`).toMatch(/^#[0-9a-f]{6}$/i);
      expect(value).toBe(triple(hex!));
    },
  );

  it('gives the build its colours from the stylesheet', () => {
    expect(themeColor('--kv-band')).toBe('#F5CEB8');
    expect(() => themeColor('--kv-nothing')).toThrow('no colour --kv-nothing');
  });
});
