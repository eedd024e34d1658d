/*
 * Drives the voice room in real browser pages and judges each step both by what the page shows and
 * by what the service or the app's test hook reports. One test minimises the room to a floating
 * button, comes back and leaves, using the service's record of exits to tell minimising from
 * leaving. The other puts two players in one room and compares the member lists their pages hold,
 * before and after one leaves.
 */
import type { PlumiTestHooks } from "../src/app/routes/testHooks";
import { expect, type Page, test } from "./fixtures";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { enterRoom, inMainChannel, roomPage, signedInPage } from "./roomPages";
import { noToast, untilStill } from "./still";

/**
 * Needs the room page open, and returns once the menu is visible, so callers can press its buttons
 * straight away.
 */
async function openMoreMenu(page: Page): Promise<void> {
  await roomPage(page)
    .locator('[data-room-app-bar] [data-asset="images/chat_room/more.png"]')
    .first()
    .click();
  await expect(page.getByTestId("more-action-pop")).toBeVisible();
}

/** The exits one user made from the room. */
async function exitsOf(
  page: Page,
  roomId: string,
  userId: number,
): Promise<{ userId: number; type: number | null }[]> {
  const answer = await page.request.get(`/__test/room/${roomId}/received`);
  const { exits } = ((await answer.json()) as { data: { exits: { userId: number; type: number | null }[] } })
    .data;
  // The answer covers the whole room, so other users' exits are dropped before a test compares the
  // list.
  return exits.filter((e) => e.userId === userId);
}

/**
 * Reads the members as this page's app holds them, so a change seen here has reached that browser.
 */
const members = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __plumiTest: PlumiTestHooks }).__plumiTest.roomMembers());

test("enter a room, minimise it to the floating button, come back and leave", async ({
  browser,
}, testInfo) => {
  const own = await ownRoom(browser, "100104", { players: 1 });
  const me = own.players[0].userId;
  const roomId = own.roomId;
  const page = await inOwnRoom(browser, own.players[0], own);
  const room = roomPage(page);
  await expect(room.locator("[data-room-app-bar]")).toBeVisible();
  await expect(room.locator('[data-layer="bottom-bar"]')).toBeVisible();
  await expect(room.locator('[data-layer="public-chat"]')).toBeAttached();
  await inMainChannel(page);
  await noToast(page);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("voice-room-375x667.png") });

  await openMoreMenu(page);
  await page.screenshot({ path: testInfo.outputPath("voice-room-more-menu-375x667.png") });
  await page.getByTestId("more-action-pop").getByRole("button", { name: "最小化" }).click();
  await expect(room).toHaveCount(0);
  const button = page.getByTestId("room-overlay");
  await expect(button).toHaveCount(1);
  await expect(button).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("room-minimised-375x667.png") });
  // minimising leaves the room connected: no exit reached the service
  expect(await exitsOf(page, roomId, me)).toEqual([]);

  await button.click();
  await expect(room).toHaveAttribute("data-room-id", roomId);
  await expect(button).toHaveCount(0);
  await expect(room.locator('[data-layer="seats"]')).toBeVisible();

  await openMoreMenu(page);
  await page.getByTestId("more-action-pop").getByRole("button", { name: "离开房间" }).click();
  await expect(room).toHaveCount(0);
  await expect(page.getByTestId("main-page")).toBeVisible();
  // Polled because the page can show the main page before the service has the exit. The list was
  // empty after minimising, so [1] is the exit made by this button.
  await expect.poll(async () => (await exitsOf(page, roomId, me)).map((e) => e.type)).toEqual([1]);
  await expect(page.getByTestId("room-overlay")).toHaveCount(0);
  await page.context().close();
});

test("two members in one room see each other enter and leave", { tag: "@browsers-2" }, async ({
  browser,
}) => {
  const own = await ownRoom(browser, "100103", { players: 2 });
  const [a, b] = await Promise.all(own.players.map((person) => signedInPage(browser, person.phone)));
  await enterRoom(a, own.roomId);
  await enterRoom(b, own.roomId);
  // Sorted as numbers, so the order of entering doesn't matter; a plain sort compares as text and
  // puts 1000 before 999.
  const ids = (page: Page) => members(page).then((list) => list.toSorted((x, y) => x - y));
  // the room holds the seed's players besides
  const everyone = [...own.seated, ...own.players].map((p) => p.userId).toSorted((x, y) => x - y);
  await expect.poll(() => ids(a), { timeout: patience(10_000) }).toEqual(everyone);
  await expect.poll(() => ids(b), { timeout: patience(10_000) }).toEqual(everyone);

  await openMoreMenu(b);
  await b.getByTestId("more-action-pop").getByRole("button", { name: "离开房间" }).click();
  await expect(roomPage(b)).toHaveCount(0);
  // Filtering keeps the sorted order: [5, 8, 9] without 8 is [5, 9], which compares directly with
  // ids(a).
  const left = everyone.filter((id) => id !== own.players[1].userId);
  await expect.poll(() => ids(a), { timeout: patience(10_000) }).toEqual(left);
  await a.context().close();
  await b.context().close();
});
