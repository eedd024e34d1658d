import { acceptConsent, expect, logIn, type Page, test } from "./fixtures";
import { patience } from "./load";
import { ownRoom } from "./ownRoom";
import { roomPage, signedInPage } from "./roomPages";
import { untilStill } from "./still";

// A user who is in no seeded room and whom no other test signs in with: it only reads the seeded lobby.
const VISITOR = "13700000020";
const PASSWORDS: Record<string, string> = { "100107": "2468" };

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

test(
  "each seeded waiting room's lobby card agrees with the room: its DM and the waiting count",
  { tag: "@browsers-2" },
  async ({ page, browser }, testInfo) => {
    test.setTimeout(patience(240_000));
    await page.goto("/?e2e");
    await acceptConsent(page);
    await logIn(page, VISITOR);
    await expect(lobbyCards(page).first()).toBeVisible();
    await untilStill(page);
    await page.screenshot({ path: testInfo.outputPath("lobby-375x667.png") });

    const waitingIds: string[] = [];
    for (const card of await lobbyCards(page).all()) {
      if (/等待中|满车待开/.test(await card.innerText()))
        waitingIds.push(String(await card.getAttribute("data-room-id")));
    }
    expect(waitingIds.length).toBeGreaterThanOrEqual(4);

    // each room is looked at in a copy of its own, with the seed's people in their places, so that no other
    // journey takes or leaves a seat meanwhile
    for (const [i, seededId] of waitingIds.entries()) {
      const own = await ownRoom(browser, seededId, { players: 1 });
      const player = await signedInPage(browser, own.players[0].phone);
      const { card, places, waiting, dm } = await readCard(player, own.roomId);
      expect(places, seededId).toBeGreaterThan(0);
      expect(dm, seededId).not.toBe("");
      await card.click();
      if (PASSWORDS[seededId]) {
        const pwd = player.getByTestId("input-room-pwd");
        await pwd.getByLabel("房间密码").pressSequentially(PASSWORDS[seededId]);
        await pwd.getByRole("button", { name: "确定" }).click();
      }
      const room = roomPage(player);
      await expect(room).toHaveAttribute("data-room-id", own.roomId, { timeout: patience(10_000) });
      await expect(room.getByTestId("dm-place")).toContainText(dm, { timeout: patience(10_000) });
      const taken = room.locator('[data-seat-state="taken"]');
      await expect(taken).toHaveCount(places - waiting);
      if (i === 0) {
        // the seed's people speak now and then: their levels reach the speaking waves
        await expect(room.locator('[data-wave="running"]').first()).toBeAttached({
          timeout: patience(15_000),
        });
      }
      await untilStill(player);
      await player.screenshot({ path: testInfo.outputPath(`room-${seededId}-375x667.png`) });
      await player.context().close();
    }
  },
);
