// Which laid-out items stand at the two edges of a list's visible area.

export interface LaidOutItem {
  index: number;
  /** Start offset along the scroll axis. */
  start: number;
}

/**
 * first: the last item starting before the visible area (0 when none; an item starting exactly at the
 * area's start makes it the one before); last: the highest item starting no later than the area's end.
 */
export function scrollIndex(
  items: readonly LaidOutItem[],
  pixels: number,
  viewport: number,
): [number, number] {
  let first = 0;
  let last = 0;
  for (const { index, start } of items) {
    if (start < pixels) {
      first = index;
      last = index;
    } else {
      first = Math.min(first, index - 1);
      if (start <= pixels + viewport) last = Math.max(last, index);
      first = Math.max(first, 0);
    }
  }
  return [first, last];
}
