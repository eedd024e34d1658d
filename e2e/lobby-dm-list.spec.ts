/*
 * Drives one signed-in player's DM tab and checks its paging from two sides: the cards on screen,
 * and the page numbers of the list requests, which a listener gathers in `pages` while the list
 * scrolls.
 */
import { expect, test } from "./fixtures";
import { ownRoom } from "./ownRoom";
import { signedInPage } from "./roomPages";

test("the DM tab lists its DMs ten a page, the next page at the list's end, each DM once", async ({
  browser,
}, testInfo) => {
  const room = await ownRoom(browser, "100101", { players: 1 });
  const page = await signedInPage(browser, room.players[0].phone);
  const pages: string[] = [];
  // Listening starts before the tap on the tab, or page 1's request could be missed.
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith("/dc/app/dm/dmList")) pages.push(url.searchParams.get("pageNo") ?? "");
  });
  await page.getByTestId("home-page").getByText("DM", { exact: true }).click();
  const cards = page.getByTestId("dm-card");
  await expect(cards).toHaveCount(10);
  expect(pages).toEqual(["1"]);

  // the seed's twelve DMs: the last two come with page 2, and a third page ends the list
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(12);
  const end = page.getByText("到底啦~");
  await end.scrollIntoViewIfNeeded();
  await expect(end).toBeInViewport();
  const names = await cards.evaluateAll((els) => els.map((e) => e.textContent));
  expect(new Set(names).size).toBe(12);
  expect(pages.slice(0, 2)).toEqual(["1", "2"]);
  // Further requests may follow, but must carry on the count: 1, 2, 3 passes, while 1, 2, 2 fails
  // at index 2.
  expect(pages.every((p, i) => Number(p) === i + 1)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath("dm-list-end-375x667.png") });
});
