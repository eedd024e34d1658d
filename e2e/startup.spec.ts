/*
 * Loads the root page, waits for a route layer, then expects no recorded errors.
 */
import { expect, test } from "./fixtures";

test("the app starts and shows its first page with a clean console", async ({ page, consoleWatch }) => {
  await page.goto("/");
  await expect(page.locator("[data-route-layer]").first()).toBeVisible();
  expect(consoleWatch.errors).toEqual([]);
});
