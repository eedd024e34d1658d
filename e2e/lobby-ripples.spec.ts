import { expect, test } from "./fixtures";
import { patience } from "./load";
import { ownRoom } from "./ownRoom";
import { signedInPage } from "./roomPages";
import { noToast } from "./still";

test("the DM's ripples on the room cards: inside the avatar's square, only on screen and in the foreground", async ({
  browser,
}, testInfo) => {
  // a waiting room of the journey's own comes first in its player's lobby
  const room = await ownRoom(browser, "100101", { players: 1 });
  const page = await signedInPage(browser, room.players[0].phone);
  const cards = page.getByTestId("lobby-list").getByTestId("drama-item");
  const first = cards.first();
  await expect(first).toHaveAttribute("data-room-id", room.roomId);
  const ripples = first.locator("[data-ripples]");
  await expect(ripples).toHaveAttribute("data-ripples", "running");
  // the picture once three rings are out, a second apart
  const visibleRings = () =>
    ripples
      .locator("span")
      .evaluateAll((els) => els.filter((e) => Number(getComputedStyle(e).opacity) > 0).length);
  await expect.poll(visibleRings, { timeout: patience(10_000) }).toBeGreaterThanOrEqual(3);
  await noToast(page);
  await first.screenshot({ path: testInfo.outputPath("room-card-ripples.png") });

  // the largest ring is no wider than the avatar's 60-unit square: it stays clear of the status badge
  const square = (await first.getByRole("button", { name: "DM头像" }).boundingBox())!;
  const badge = (await first.getByText("等待中", { exact: false }).first().boundingBox())!;
  const card = (await first.boundingBox())!;
  const rings = await ripples.locator("span").evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, right: r.right, bottom: r.bottom };
    }),
  );
  expect(rings.length).toBe(5);
  for (const r of rings) {
    expect(r.x).toBeGreaterThanOrEqual(square.x - 0.5);
    expect(r.right).toBeLessThanOrEqual(square.x + square.width + 0.5);
    expect(r.y).toBeGreaterThanOrEqual(square.y - 0.5);
    expect(r.bottom).toBeLessThanOrEqual(Math.min(square.y + square.height, card.y + card.height) + 0.5);
    expect(r.y).toBeGreaterThanOrEqual(badge.y + badge.height - 0.5);
  }

  // a card below the fold runs nothing
  const count = await cards.count();
  const lastRipples = cards.nth(count - 1).locator("[data-ripples]");
  if ((await cards.nth(count - 1).boundingBox())!.y > 667) {
    await expect(lastRipples).toHaveAttribute("data-ripples", "paused");
  }
  const running = () =>
    page.evaluate(() => document.getAnimations().filter((a) => a.playState === "running").length);
  expect(await running()).toBeLessThanOrEqual(5 * 4 + 5);

  // the app in the background: no ring runs; back in front: they start again
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect(ripples).toHaveAttribute("data-ripples", "paused");
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect(ripples).toHaveAttribute("data-ripples", "running");
});
