// Design units: the design is 375 units across; w(n) scales them to the app's width.

export const designWidth = 375;

let unit = 1;
let designSize = { width: 375, height: 667 };

/** Sets the app's width in CSS pixels (the phone frame's width on a desktop). */
export function setAppWidth(px: number): void {
  unit = px > 0 ? px / designWidth : 1;
}

/** n design units in CSS pixels. */
export function w(n: number): number {
  return n * unit;
}

/** The design size of start-up (375 × 667 times the screen factor the host reports). */
export function setDesignSize(width: number, height: number): void {
  designSize = { width, height };
}

export function getDesignSize(): { width: number; height: number } {
  return designSize;
}
