// One user opens the same room in a second tab of the same browser: the newer stay wins. The older tab
// is told once that the user is no longer in the room there and leaves it; the newer one keeps the seat,
// and nobody sees a seat without its name.
import { expect, type Page, test } from "./fixtures";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { seat, sit } from "./roleVoteSteps";
import { roomPage } from "./roomPages";
import { watchTold } from "./told";

/** The taken seats that show no name: their text is only the seat's number (and the DM's badge). */
async function namelessSeats(page: Page): Promise<number> {
  const texts = await roomPage(page).locator('[data-seat-state="taken"]').allInnerTexts();
  return texts.filter((t) => t.replace(/\d|DM|\s/g, "") === "").length;
}

test(
  "a second tab of one user in one room: the newer stays seated, the older leaves told once",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(90_000));
    const room = await ownRoom(browser, "100101", { players: 1, seated: false });
    const me = room.players[0];
    const dm = await inOwnRoom(browser, room.dm, room);
    const older = await inOwnRoom(browser, me, room);
    await sit(older, 0, dm);
    const toldOlder = await watchTold(older);

    const newer = await older.context().newPage();
    await newer.goto("/?e2e");
    // the lobby knows the user is in the room and offers the way back to it
    await newer.getByRole("button", { name: "进入房间" }).click();
    await expect(roomPage(newer)).toHaveAttribute("data-room-id", room.roomId, { timeout: patience(10_000) });

    // the older tab is back in the lobby, told once, never shown the room as lost
    await expect(roomPage(older)).toHaveCount(0, { timeout: patience(15_000) });
    await expect(older.getByTestId("lobby-list")).toBeVisible();
    await older.screenshot({ path: testInfo.outputPath("two-tabs-older-375x667.png") });
    // its way out has reached the service, which kept the user in the room
    await expect
      .poll(
        async () => {
          const answer = await newer.request.get(`/__test/room/${room.roomId}/received`);
          const { data } = (await answer.json()) as { data: { exits: unknown[]; members: number[] } };
          return [data.exits.length, data.members.includes(me.userId)];
        },
        { timeout: patience(10_000) },
      )
      .toEqual([1, true]);
    const told = await toldOlder();
    expect(told.filter((t) => t.includes("您已不在该房间"))).toHaveLength(1);
    expect(told.filter((t) => /网络|刷新|退出房间/.test(t))).toEqual([]);

    // the newer tab and the DM see the user on his seat, by name
    for (const page of [newer, dm]) {
      await expect(seat(page, 0)).toHaveAttribute("data-seat-state", "taken");
      await expect(seat(page, 0)).toContainText(me.name);
      expect(await namelessSeats(page)).toBe(0);
    }
    await expect(roomPage(newer)).toBeVisible();
    await newer.screenshot({ path: testInfo.outputPath("two-tabs-newer-375x667.png") });
    await dm.screenshot({ path: testInfo.outputPath("two-tabs-dm-375x667.png") });
  },
);
