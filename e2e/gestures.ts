// Touch gestures on real touch events through the browser's DevTools protocol.
import type { Page } from "@playwright/test";

/** Two fingers about (x, y), from `from` to `to` pixels each side of it. */
export async function pinch(page: Page, x: number, y: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(from) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: points(from + ((to - from) * i) / 8),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Fingers on the page through the browser's own touch input, in page coordinates. */
export async function fingers(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const points = (list: { x: number; y: number }[]) => list.map((p, id) => ({ ...p, id: id + 1 }));
  return {
    down: (list: { x: number; y: number }[]) =>
      cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(list) }),
    move: (list: { x: number; y: number }[]) =>
      cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(list) }),
    up: () => cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }),
  };
}
