import type { Browser, Page } from "@playwright/test";
import { expect, inLobbyRoom, test } from "./fixtures";

// Room 100101 has six seats, the first three taken by the seed; the players here use the last one.
const ROOM = "100101";
const SEAT = 5;
const A = "13700000018";
const B = "13700000019";

const roomPage = (page: Page) => page.locator('[data-page="VoiceRoomPage"]');
const seat = (page: Page, i: number) => roomPage(page).getByTestId(`seat-${i}`);

const inRoom = (browser: Browser, phone: string) => inLobbyRoom(browser, phone, ROOM);

async function hook(page: Page, name: string, body: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post(`/__test/room/${ROOM}/${name}`, { data: body });
  expect(((await answer.json()) as { code: number }).code).toBe(0);
}

async function lastEntered(page: Page): Promise<number> {
  const answer = await page.request.get(`/__test/room/${ROOM}/received`);
  const { enters } = ((await answer.json()) as { data: { enters: { userId: number }[] } }).data;
  return enters[enters.length - 1].userId;
}

test("room faults: a refused seat says so; dropped in an outage, a member leaves with the service's word", async ({
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  const a = await inRoom(browser, A);
  const aId = await lastEntered(a);
  const b = await inRoom(browser, B);

  // A's seat tap is refused by a gateway: A is told, and nobody sees A seated
  await hook(a, "fail", { path: "sendMsg", httpStatus: 502, bare: true, userId: aId });
  await seat(a, SEAT).click();
  await expect(a.getByText("网络状况不佳")).toBeVisible({ timeout: 5_000 });
  await a.screenshot({ path: testInfo.outputPath("seat-refused-375x667.png") });
  await expect(seat(a, SEAT)).not.toHaveAttribute("data-seat-state", "taken");
  await expect(seat(b, SEAT)).not.toHaveAttribute("data-seat-state", "taken");

  // the tap again goes through
  await seat(a, SEAT).click();
  await expect(seat(b, SEAT)).toHaveAttribute("data-seat-state", "taken", { timeout: 10_000 });

  // an outage for A: after some seconds A's room shows the connection-lost alert
  await hook(a, "outage", { userId: aId, ms: 9_000 });
  await expect(a.getByText("糟糕，当前网络不太顺畅，检查一下您的网络再来吧...")).toBeVisible({
    timeout: 10_000,
  });
  await a.screenshot({ path: testInfo.outputPath("connection-lost-375x667.png") });

  // meanwhile the service drops A: B sees the seat free, and A, once the line is back, leaves the room
  await hook(b, "drop-member", { userId: aId });
  await expect(seat(b, SEAT)).not.toHaveAttribute("data-seat-state", "taken", { timeout: 10_000 });
  await expect(a.getByText("您已不在该房间")).toBeVisible({ timeout: 15_000 });
  await expect(roomPage(a)).toHaveCount(0, { timeout: 10_000 });
  await expect(a.getByTestId("main-page")).toBeVisible();
  await a.screenshot({ path: testInfo.outputPath("dropped-member-left-375x667.png") });
  await expect(roomPage(b)).toBeVisible();
});
