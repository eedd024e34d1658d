import type { Browser, Page } from "@playwright/test";
import { expect, inLobbyRoom, test } from "./fixtures";

// Room 100102 is led by the DM who signs in with 13700000013; it has seven seats, the first three held by
// the players the seed puts there.
const ROOM = "100102";
const DM = "13700000013";
const PLAYERS = ["13700000011", "13700000012", "13800000002"];

const roomPage = (page: Page) => page.locator('[data-page="VoiceRoomPage"]');
const seat = (page: Page, i: number) => roomPage(page).getByTestId(`seat-${i}`);
const topBar = (page: Page) => roomPage(page).locator("[data-room-app-bar]").first();

const inRoom = (browser: Browser, phone: string) => inLobbyRoom(browser, phone, ROOM);

test("seats: take one, speak, the DM mutes all, leave it", async ({ browser }, testInfo) => {
  test.setTimeout(90_000);
  const dm = await inRoom(browser, DM);
  const a = await inRoom(browser, PLAYERS[0]);
  const b = await inRoom(browser, PLAYERS[1]);

  // A takes the first free seat; B sees A there with A's picture
  await expect(seat(a, 3)).toHaveAttribute("data-seat-state", "empty");
  await seat(a, 3).click();
  await expect(seat(a, 3)).toHaveAttribute("data-seat-state", "taken", { timeout: 10_000 });
  await expect(seat(b, 3)).toHaveAttribute("data-seat-state", "taken", { timeout: 10_000 });
  await expect(seat(b, 3).getByTestId("avatar-button").locator("img")).toBeVisible();

  // A's microphone: on, and with the fake audio input B sees A's wave
  const mic = topBar(a).locator(
    '[data-asset="images/chat_room/microphone_on.png"], [data-asset="images/chat_room/microphone_off.png"]',
  );
  await expect(mic).toBeVisible({ timeout: 10_000 });
  if ((await mic.getAttribute("data-asset")) === "images/chat_room/microphone_off.png") await mic.click();
  await expect(topBar(a).locator('[data-asset="images/chat_room/microphone_on.png"]')).toBeVisible();
  await expect(seat(b, 3).locator('[data-wave="running"]')).toBeAttached({ timeout: 15_000 });

  // the DM mutes everyone: A's icon shows the microphone off
  await topBar(dm).locator('[data-asset="images/chat_room/mute_all_off.png"]').click();
  await expect(topBar(a).locator('[data-asset="images/chat_room/microphone_off.png"]')).toBeVisible({
    timeout: 10_000,
  });

  // two more take seats, for the picture of a full room
  const c = await inRoom(browser, PLAYERS[2]);
  await seat(b, 4).click();
  await seat(c, 5).click();
  await expect(seat(dm, 5)).toHaveAttribute("data-seat-state", "taken", { timeout: 10_000 });
  await expect(seat(dm, 4)).toHaveAttribute("data-seat-state", "taken");
  await dm.waitForTimeout(800);
  await dm.screenshot({ path: testInfo.outputPath("room-four-seated-375x667.png") });

  // A leaves the seat through A's own card
  await seat(a, 3).getByTestId("avatar-button").click();
  await a.getByTestId("personal-info-dialog").getByRole("button", { name: "下麦" }).click();
  await expect(seat(b, 3)).toHaveAttribute("data-seat-state", "empty", { timeout: 10_000 });
  for (const p of [dm, a, b, c]) await p.context().close();
});
