// The collapsing headers' title: invisible until the page has scrolled `start` pixels, fully shown at twice that.
// Their bar's ground fades in with the title, and is whole by the time the content below the header's
// picture reaches the bar, so nothing shows through it.

/** The title's opacity at a scroll offset in logical pixels. */
export function headerFade(offset: number, start: number): number {
  if (offset <= start) return 0;
  return Math.min(1, (offset - start) / start);
}

/**
 * The opacity of the bar's ground at a scroll offset: it follows the title's fade, ending early at `reach`,
 * the offset at which the content comes under the bar; from 0 when the content comes before the title starts.
 */
export function barGround(offset: number, start: number, reach: number): number {
  const from = reach <= start ? 0 : start;
  const to = Math.min(2 * start, reach);
  if (offset <= from) return 0;
  return Math.min(1, (offset - from) / (to - from));
}

/** Where the script detail pages' titles start to show. */
export const SCRIPT_HEADER_FADE_START = 115;
/** Where the reservation detail's title starts to show. */
export const RESERVATION_HEADER_FADE_START = 106;
