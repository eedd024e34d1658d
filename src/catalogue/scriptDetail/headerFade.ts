// The collapsing headers' title: invisible until the page has scrolled `start` pixels, fully shown at twice that.

/** The title's opacity at a scroll offset in logical pixels. */
export function headerFade(offset: number, start: number): number {
  if (offset <= start) return 0;
  return Math.min(1, (offset - start) / start);
}

/** Where the script detail pages' titles start to show. */
export const SCRIPT_HEADER_FADE_START = 115;
/** Where the reservation detail's title starts to show. */
export const RESERVATION_HEADER_FADE_START = 106;
