import { expect, type Page, test } from "./fixtures";
import { enterRoom, roomPage, signedInPage } from "./roomPages";

async function openMoreMenu(page: Page): Promise<void> {
  await roomPage(page)
    .locator('[data-room-app-bar] [data-asset="images/chat_room/more.png"]')
    .first()
    .click();
  await expect(page.getByTestId("more-action-pop")).toBeVisible();
}

/** The exits one user (the seed's user id) made from the room; other tests come and go there too. */
async function exitsOf(
  page: Page,
  roomId: string,
  userId: number,
): Promise<{ userId: number; type: number | null }[]> {
  const answer = await page.request.get(`/__test/room/${roomId}/received`);
  const { exits } = ((await answer.json()) as { data: { exits: { userId: number; type: number | null }[] } })
    .data;
  return exits.filter((e) => e.userId === userId);
}

const members = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis as unknown as { __plumiTest: { roomMembers(): Promise<number[]> } }
    ).__plumiTest.roomMembers(),
  );

test("enter a room, minimise it to the floating button, come back and leave", async ({
  browser,
}, testInfo) => {
  const page = await signedInPage(browser, "13700000015");
  const me = 10015;
  // tests run side by side: each takes a room of its own
  const roomId = await enterRoom(page, 2);
  const room = roomPage(page);
  await expect(room.locator("[data-room-app-bar]")).toBeVisible();
  await expect(room.locator('[data-layer="bottom-bar"]')).toBeVisible();
  await expect(room.locator('[data-layer="public-chat"]')).toBeAttached();
  await page.waitForTimeout(500);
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
  await expect.poll(async () => (await exitsOf(page, roomId, me)).map((e) => e.type)).toEqual([1]);
  await expect(page.getByTestId("room-overlay")).toHaveCount(0);
  await page.context().close();
});

test("two members in one room see each other enter and leave", async ({ browser }) => {
  const a = await signedInPage(browser, "13700000016");
  const roomId = await enterRoom(a, 3);
  // the room holds the seed's DM and players besides
  const before = await members(a);
  expect(before.length).toBeGreaterThan(1);
  const b = await signedInPage(browser, "13700000017");
  await enterRoom(b, roomId);
  await expect.poll(async () => (await members(a)).length, { timeout: 10_000 }).toBe(before.length + 1);
  await expect.poll(async () => (await members(b)).length, { timeout: 10_000 }).toBe(before.length + 1);

  await openMoreMenu(b);
  await b.getByTestId("more-action-pop").getByRole("button", { name: "离开房间" }).click();
  await expect(roomPage(b)).toHaveCount(0);
  await expect.poll(async () => (await members(a)).length, { timeout: 10_000 }).toBe(before.length);
  await a.context().close();
  await b.context().close();
});
