// Geometry of the home screen.

const BAND_HEIGHT_FRACTION = 0.3;
export const SIDE_MARGIN = 20;
export const TOP_STRIP = 52;
export const GAP_BELOW_TITLE = 55;
export const GRID_COLUMNS = 2;
export const GRID_SPACING = 20;
/** Cell width divided by cell height. */
export const CELL_ASPECT = 0.85;

export function bandHeight(screenHeight: number): number {
  return BAND_HEIGHT_FRACTION * screenHeight;
}
