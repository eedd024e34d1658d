// Where the pop menu's panel goes next to its anchor, kept inside the screen.

/** The screen's inset on the left and right that a centred panel keeps. */
const SCREEN_INSET = 8;

/** The panel's left edge: A anchor left, W anchor width, M menu width, S screen width, m margin. */
export function popMenuLeft(A: number, W: number, M: number, S: number, m: number): number {
  if (M === 0) return S;
  const centre = A + W / 2;
  if (centre > M / 2 + SCREEN_INSET && S - centre - SCREEN_INSET > M / 2) return centre - M / 2;
  if (A + M + m < S) return A + m;
  if (A + M > S) return S - M - m;
  return 0;
}

/** The panel's top edge: T anchor top, H anchor height, P panel height, V screen height, g gap. */
export function popMenuTop(T: number, H: number, P: number, V: number, g: number, fallback: number): number {
  if (T + H + P < V) return T + H + g;
  if (T - P > 0) return T - P - g;
  return fallback;
}
