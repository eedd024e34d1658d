// The measures of the more panel: its pages of tiles and its heights, in CSS pixels of the screen width.

/** Tiles a row. */
const MORE_TILES_A_ROW = 4;
const SPACING = 10;
const MIN_ROW_HEIGHT = 67;

/** The tiles in pages of 4 × `columnCount` (rows a page, at least 1), in display order. */
export function moreViewPages<T>(items: readonly T[], columnCount = 1): T[][] {
  const size = MORE_TILES_A_ROW * Math.max(1, Math.trunc(columnCount));
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size));
  return pages;
}

/** One row's height: the larger of 67 w and the cell width, (screen width − 10 w) ÷ 4. */
function moreRowHeight(screenWidth: number, unit: number): number {
  return Math.max(MIN_ROW_HEIGHT * unit, (screenWidth - SPACING * unit) / MORE_TILES_A_ROW);
}

/** The panel's own height: one row under 4 tiles, else `columnCount` rows. */
export function moreViewHeight(
  count: number,
  columnCount: number,
  screenWidth: number,
  unit: number,
): number {
  const rows = count >= MORE_TILES_A_ROW ? Math.max(1, Math.trunc(columnCount)) : 1;
  return SPACING * unit + rows * moreRowHeight(screenWidth, unit);
}

/** What owners reserve for the panel: always one row, whatever the tiles. */
export function moreViewComputeHeight(screenWidth: number, unit: number): number {
  return SPACING * unit + moreRowHeight(screenWidth, unit);
}

/** The quick-phrase panel's height in h units: taller where the host reports an iOS device type. */
export function quickPhaseHeight(extraInfo: Record<string, unknown> | null): number {
  const t = extraInfo?.deviceType;
  return t !== undefined && t !== null && t !== 0 && t !== "0" ? 281 : 250;
}
