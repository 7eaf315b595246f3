// The app's one light theme. Ionic has no type scale of its own, so the
// fifteen text styles take Material 3's published default scale (size, weight,
// line height, letter spacing), every one set in Cairo.
import type { CSSProperties } from 'react';

const FONT_FAMILY = 'Cairo';
/** Cairo has no Devanagari glyphs; the captions fall back to Noto Sans Devanagari. */
const FONT_STACK = `"${FONT_FAMILY}", "Noto Sans Devanagari", sans-serif`;

/** The theme's colours, as the custom properties of theme.css that hold them. */
export const colors = {
  pageBackground: 'var(--kv-page-background)',
  ink: 'var(--kv-ink)',
  defaultText: 'var(--kv-default-text)',
  primary: 'var(--kv-primary)',
  band: 'var(--kv-band)',
} as const;

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  /** Line height as a multiple of the font size, so it follows a changed size. */
  lineHeight: number;
  letterSpacing: number;
  color: string;
}

type Metrics = [size: number, weight: number, lineHeightPx: number, letterSpacing: number];

const MATERIAL_3_SCALE: Record<TextStyleName, Metrics> = {
  displayLarge: [57, 400, 64, -0.25],
  displayMedium: [45, 400, 52, 0],
  displaySmall: [36, 400, 44, 0],
  headlineLarge: [32, 400, 40, 0],
  headlineMedium: [28, 400, 36, 0],
  headlineSmall: [24, 400, 32, 0],
  titleLarge: [22, 400, 28, 0],
  titleMedium: [16, 500, 24, 0.15],
  titleSmall: [14, 500, 20, 0.1],
  bodyLarge: [16, 400, 24, 0.5],
  bodyMedium: [14, 400, 20, 0.25],
  bodySmall: [12, 400, 16, 0.4],
  labelLarge: [14, 500, 20, 0.1],
  labelMedium: [12, 500, 16, 0.5],
  labelSmall: [11, 500, 16, 0.5],
};

const INKED: ReadonlySet<TextStyleName> = new Set([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'bodySmall',
]);

const textTheme: Record<TextStyleName, TextStyle> = Object.fromEntries(
  (Object.entries(MATERIAL_3_SCALE) as [TextStyleName, Metrics][]).map(
    ([name, [fontSize, fontWeight, lineHeightPx, letterSpacing]]) => [
      name,
      {
        fontSize,
        fontWeight,
        lineHeight: lineHeightPx / fontSize,
        letterSpacing,
        color: INKED.has(name) ? colors.ink : colors.defaultText,
      },
    ],
  ),
) as Record<TextStyleName, TextStyle>;

/** A theme style as inline CSS, with the given properties changed. */
export function textStyle(
  name: TextStyleName,
  changes: Partial<Pick<TextStyle, 'fontSize' | 'fontWeight' | 'color'>> = {},
): CSSProperties {
  const style = { ...textTheme[name], ...changes };
  return {
    fontFamily: FONT_STACK,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    letterSpacing: `${style.letterSpacing}px`,
    color: style.color,
  };
}
