import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { seat } from "./roleVoteSteps";
import { inMainChannel, roomPage } from "./roomPages";

// A copy of room 100103: five seats, the first three taken by the seed's people; the players use the last.
const SEAT = 4;

async function hook(page: Page, roomId: string, name: string, body: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post(`/__test/room/${roomId}/${name}`, { data: body });
  expect(((await answer.json()) as { code: number }).code).toBe(0);
}

/** The room actions the service received from one member. */
async function sentBy(page: Page, roomId: string, userId: number): Promise<string[]> {
  const answer = await page.request.get(`/__test/room/${roomId}/received`);
  const { sends } = ((await answer.json()) as { data: { sends: { userId: number; action: string }[] } }).data;
  return sends.filter((x) => x.userId === userId).map((x) => x.action);
}

test(
  "room faults: a refused seat says so; dropped in an outage, a member leaves with the service's word",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(90_000));
    const room = await ownRoom(browser, "100103", { players: 2 });
    const [a, b] = await Promise.all(room.players.map((person) => inOwnRoom(browser, person, room)));
    const aId = room.players[0].userId;
    await inMainChannel(a);
    // once in the voice channel A's client asks for the member list: the refusal below is the seat tap's alone
    await expect
      .poll(() => sentBy(a, room.roomId, aId), { timeout: patience(10_000) })
      .toContain("get_userlist");

    // A's seat tap is refused by a gateway: A is told, and nobody sees A seated
    await hook(a, room.roomId, "fail", { path: "sendMsg", httpStatus: 502, bare: true, userId: aId });
    await seat(a, SEAT).click();
    await expect(a.getByText("网络状况不佳")).toBeVisible({ timeout: patience(5_000) });
    await a.screenshot({ path: testInfo.outputPath("seat-refused-375x667.png") });
    await expect(seat(a, SEAT)).not.toHaveAttribute("data-seat-state", "taken");
    await expect(seat(b, SEAT)).not.toHaveAttribute("data-seat-state", "taken");

    // the tap again goes through
    await seat(a, SEAT).click();
    await expect(seat(b, SEAT)).toHaveAttribute("data-seat-state", "taken", { timeout: patience(10_000) });

    // an outage for A: after some seconds A's room shows the connection-lost alert
    await hook(a, room.roomId, "outage", { userId: aId, ms: 9_000 });
    await expect(a.getByText("糟糕，当前网络不太顺畅，检查一下您的网络再来吧...")).toBeVisible({
      timeout: patience(10_000),
    });
    await a.screenshot({ path: testInfo.outputPath("connection-lost-375x667.png") });

    // meanwhile the service drops A: B sees the seat free, and A, once the line is back, leaves the room
    await hook(b, room.roomId, "drop-member", { userId: aId });
    await expect(seat(b, SEAT)).not.toHaveAttribute("data-seat-state", "taken", {
      timeout: patience(10_000),
    });
    await expect(a.getByText("您已不在该房间")).toBeVisible({ timeout: patience(15_000) });
    await expect(roomPage(a)).toHaveCount(0, { timeout: patience(10_000) });
    await expect(a.getByTestId("main-page")).toBeVisible();
    await a.screenshot({ path: testInfo.outputPath("dropped-member-left-375x667.png") });
    await expect(roomPage(b)).toBeVisible();
  },
);
