import { acceptConsent, expect, logIn, type Page, test } from "./fixtures";

// A user who is in no seeded room and whom no other test signs in with.
const VISITOR = "13700000020";
const PASSWORDS: Record<string, string> = { "100107": "2468" };

const roomPage = (page: Page) => page.locator('[data-page="VoiceRoomPage"]');
const lobbyCards = (page: Page) => page.getByTestId("lobby-list").locator('[data-testid="drama-item"]');

/** What a room's lobby card says: its DM, the script's places and how many it still waits for. */
async function readCard(page: Page, roomId: string) {
  const card = lobbyCards(page).and(page.locator(`[data-room-id="${roomId}"]`));
  const text = (await card.innerText()).replace(/\s+/g, " ");
  const split = /(\d+)男(\d+)女/.exec(text);
  const places = split ? Number(split[1]) + Number(split[2]) : Number(/(\d+)人/.exec(text)?.[1] ?? 0);
  const waiting = /等(\d+)人/.exec(text);
  const dm = (await card.getByRole("button", { name: "DM头像" }).locator("xpath=..").innerText()).trim();
  return { card, places, waiting: waiting ? Number(waiting[1]) : 0, dm };
}

test("each seeded waiting room's lobby card agrees with the room: its DM and the waiting count", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.goto("/?e2e");
  await acceptConsent(page);
  await logIn(page, VISITOR);
  await expect(lobbyCards(page).first()).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath("lobby-375x667.png") });

  const waitingIds: string[] = [];
  for (const card of await lobbyCards(page).all()) {
    if (/等待中|满车待开/.test(await card.innerText()))
      waitingIds.push(String(await card.getAttribute("data-room-id")));
  }
  expect(waitingIds.length).toBeGreaterThanOrEqual(4);

  for (const roomId of waitingIds) {
    // another test may take or leave a seat of a room meanwhile: a few looks find a quiet moment
    let seen = "";
    for (let attempt = 0; attempt < 3; attempt++) {
      const { card, places, waiting, dm } = await readCard(page, roomId);
      expect(places, roomId).toBeGreaterThan(0);
      expect(dm, roomId).not.toBe("");
      await card.click();
      if (PASSWORDS[roomId]) {
        const pwd = page.getByTestId("input-room-pwd");
        await pwd.locator("input").fill(PASSWORDS[roomId]);
        await pwd.getByRole("button", { name: "确定" }).click();
      }
      const room = roomPage(page);
      await expect(room).toHaveAttribute("data-room-id", roomId, { timeout: 10_000 });
      await expect(room.getByTestId("dm-place")).toContainText(dm, { timeout: 10_000 });
      const taken = room.locator('[data-seat-state="taken"]');
      await expect(taken.first()).toBeVisible();
      await page.waitForTimeout(300);
      const seated = await taken.count();
      seen = `${roomId}: card ${places} places, 等${waiting}人; room ${seated} seated`;
      if (attempt === 0 && roomId === waitingIds[0]) {
        // the seed's people speak now and then: their levels reach the speaking waves
        await expect(room.locator('[data-wave="running"]').first()).toBeAttached({ timeout: 15_000 });
      }
      if (attempt === 0) await page.screenshot({ path: testInfo.outputPath(`room-${roomId}-375x667.png`) });
      await room.locator('[data-room-app-bar] [data-asset="images/chat_room/more.png"]').first().click();
      await page.getByTestId("more-action-pop").getByRole("button", { name: "离开房间" }).click();
      await expect(room).toHaveCount(0);
      if (seated + waiting === places) break;
    }
    expect(seen).toMatch(/card (\d+) places, 等(\d+)人; room (\d+) seated/);
    const [, places, waiting, seated] = /card (\d+) places, 等(\d+)人; room (\d+) seated/
      .exec(seen)!
      .map(Number);
    expect(seated + waiting, seen).toBe(places);
  }
});
