/*
 * Two independent tests measure what the browser laid out, one the text sizes and buttons of a
 * dialog, the other a cover picture against its frame, and each saves a screenshot after its
 * checks.
 */
import { inside } from "./boxes";
import { acceptConsent, expect, test } from "./fixtures";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { roomPage } from "./roomPages";
import { untilStill } from "./still";

test("the customer-service dialog speaks at the size of the other common dialogs", async ({
  page,
}, testInfo) => {
  await page.goto("/");
  await acceptConsent(page);
  await page.getByRole("button", { name: "客服", exact: true }).click();
  const dialog = page.getByTestId("common-dialog");
  await expect(dialog.getByText("跳转至人工服务")).toBeVisible();
  // Only childless elements with text are read, so a wrapper doesn't repeat its children's words;
  // a computed "14px" parses to 14, and the pairs come in document order.
  const sizes = await dialog.evaluate((d) =>
    [...d.querySelectorAll("div, button")]
      .filter((e) => e.children.length === 0 && (e.textContent ?? "") !== "")
      .map((e) => [e.textContent, Number.parseFloat(getComputedStyle(e).fontSize)]),
  );
  // 28 sp and 24 sp of the kit, on a 375-unit screen
  expect(sizes).toEqual([
    ["跳转至人工服务", 14],
    ["接下来将跳转至Plumi微信客服，由小助理为您服务", 12],
    ["取消", 14],
    ["跳转", 14],
  ]);
  expect(await inside(page, '[data-testid="common-dialog"]', '[data-testid="common-dialog"] button')).toBe(
    true,
  );
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("customer-service-dialog-375x667.png") });
});

test("the room's script introduction keeps the cover inside its frame", async ({ browser }, testInfo) => {
  const room = await ownRoom(browser, "100103", { players: 1 });
  const page = await inOwnRoom(browser, room.players[0], room);
  await roomPage(page).locator("[data-room-app-bar]").first().getByText(/《/).first().click();
  const card = page.locator("[data-drama-information]");
  await expect(card.getByText("《青灯夜话》")).toBeVisible();
  const frame = '[data-drama-information] [data-asset="images/chat_room/rectangle.png"]';
  await expect(page.locator(frame)).toBeVisible();
  // The lobby toast could otherwise still lie over the card in the screenshot.
  await expect(page.getByText("您已进入大厅")).toHaveCount(0, { timeout: patience(10_000) });
  // The frame carries `data-asset`, so `:not([data-asset])` keeps it out and leaves the cover to
  // be measured.
  expect(await inside(page, frame, "[data-drama-information] img:not([data-asset])")).toBe(true);
  await page.screenshot({ path: testInfo.outputPath("script-introduction-375x667.png") });
  // This page isn't the runner's `page` fixture, so the test closes its context itself.
  await page.context().close();
});
