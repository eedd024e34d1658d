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

/** Pulls a list down from near its top, as a finger does. */
export async function pullDown(page: Page, list: import("@playwright/test").Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const finger = await fingers(page);
  const at = (y: number) => [{ x: box.x + box.width / 2, y: box.y + y }];
  await finger.down(at(20));
  for (let y = 30; y <= 300; y += 10) await finger.move(at(y));
  await finger.up();
}
