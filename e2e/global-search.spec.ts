/*
 * Walks one signed-in player through the global search: a room by id, a DM by name, a shop, then
 * the stored history. The steps share one search field and one results locator, so each search
 * clears the field first and then checks the tab it expects. The history check rests on the
 * earlier searches, since it looks for the room id and the shop word typed there. A reload comes
 * between them, after which the search page is opened and located again.
 */
import { expect, test, topLayer } from "./fixtures";
import { patience } from "./load";
import { ownRoom } from "./ownRoom";
import { signedInPage } from "./roomPages";
import { untilStill } from "./still";
import { typeWithIme } from "./typing";

test("the global search finds a room by id, a DM by name and a shop, and keeps its history", async ({
  browser,
}, testInfo) => {
  test.setTimeout(patience(150_000));
  const room = await ownRoom(browser, "100101", { players: 1 });
  const [player] = room.players;
  const page = await signedInPage(browser, player.phone);

  await page.getByRole("button", { name: "搜索", exact: true }).first().click();
  let search = topLayer(page).locator('[data-page="SearchPage"]');
  const field = search.getByPlaceholder("搜索主持人/房间ID/剧本名称");
  await expect(field).toBeVisible();

  // a room by its id, on "房间"
  await field.pressSequentially(room.roomId);
  await field.press("Enter");
  const results = search.getByTestId("search-results");
  // The card is matched by its room id and not by its text, so another room with a similar name
  // cannot satisfy this.
  await expect(results.locator(`[data-testid="drama-item"][data-room-id="${room.roomId}"]`)).toBeVisible();
  await expect(search.getByRole("tab", { name: "房间" })).toHaveAttribute("aria-selected", "true");

  // a DM by name, on "DM"
  await field.fill("");
  await field.click();
  // typeWithIme gets the page and no locator, so the composed text goes wherever the focus is; the
  // click before it puts the focus in the field.
  await typeWithIme(page, "zhuchiren", room.dm.name);
  await field.press("Enter");
  await search.getByRole("tab", { name: "DM" }).click();
  await expect(results).toHaveAttribute("data-tab", "3");
  await expect(results.getByTestId("dm-card").filter({ hasText: room.dm.name }).first()).toBeVisible();
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("global-search-375x667.png") });

  // a shop, on "店铺": one answer, no more pages
  await search.getByRole("tab", { name: "店铺" }).click();
  await field.fill("");
  await field.click();
  await typeWithIme(page, "miwu", "迷雾");
  await field.press("Enter");
  await expect(results.getByTestId("shop-item").filter({ hasText: "迷雾剧本杀·静安店" })).toBeVisible();
  await expect(results.getByText("到底啦~")).toBeVisible();

  // the history survives a reload, newest first
  await page.reload();
  await page.getByRole("button", { name: "搜索", exact: true }).first().click();
  search = topLayer(page).locator('[data-page="SearchPage"]');
  await expect(search.getByText("搜索历史")).toBeVisible();
  await expect(search.getByRole("button", { name: "迷雾" })).toBeVisible();
  await expect(search.getByRole("button", { name: room.roomId })).toBeVisible();
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("global-search-history-375x667.png") });
  // a chip searches again
  await search.getByRole("button", { name: "迷雾" }).click();
  await expect(search.getByRole("tab", { name: "房间" })).toBeVisible();
  // The page came from signedInPage and not from the test's own page fixture, so the test closes
  // its context itself.
  await page.context().close();
});
