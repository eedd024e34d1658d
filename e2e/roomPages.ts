// Journeys in a room: a signed-in browser at the lobby, and entering a room from its card.
import type { Browser, BrowserContextOptions } from "@playwright/test";
import { acceptConsent, answerMicrophoneBusy, expect, logIn, type Page, seenRoomGuides } from "./fixtures";
import { patience } from "./load";

export const roomPage = (page: Page) => page.locator('[data-page="VoiceRoomPage"]');

export interface SignInOptions extends BrowserContextOptions {
  /** The browser's clock is Playwright's from the first page on: time flows until the journey moves it. */
  fakeClock?: boolean;
}

/** A fresh browser at the lobby, signed in with `phone`; `options` set its device (a time zone, say). */
export async function signedInPage(
  browser: Browser,
  phone: string,
  options: SignInOptions = {},
): Promise<Page> {
  const { fakeClock, ...device } = options;
  const context = await browser.newContext(device);
  if (fakeClock) await context.clock.install();
  await seenRoomGuides(context);
  const page = await context.newPage();
  await answerMicrophoneBusy(page);
  await page.goto("/?e2e");
  await acceptConsent(page);
  await logIn(page, phone);
  return page;
}

/** A phone of the tall kind (375 × 812, touch) signed in at the lobby: the room chat's journeys. */
export async function tallPhonePage(browser: Browser, phone: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  await seenRoomGuides(context);
  const page = await context.newPage();
  await answerMicrophoneBusy(page);
  await page.goto("/?e2e");
  await acceptConsent(page);
  await logIn(page, phone);
  return page;
}

/** Taps the lobby card of a waiting room (`roomId`, or the n-th one) and waits for the room page. */
export async function enterRoom(page: Page, room: string | number): Promise<string> {
  const lobby = page.getByTestId("lobby-list");
  const card =
    typeof room === "string"
      ? lobby.locator(`[data-testid="drama-item"][data-room-id="${room}"]`)
      : lobby
          .locator('[data-testid="drama-item"]', {
            hasNot: page.locator('[data-asset="images/home/icon_lock.png"]'),
          })
          .nth(room);
  const id = String(await card.getAttribute("data-room-id"));
  await card.click();
  await expect(roomPage(page)).toHaveAttribute("data-room-id", id, { timeout: patience(10_000) });
  // the seats come with the room's snapshot
  await expect(roomPage(page).locator('[data-layer="seats"]')).toBeVisible({ timeout: patience(10_000) });
  return id;
}

/**
 * Waits until the member is in the room's main voice channel, where seat taps count: the channel row
 * stops saying "您当前在…" and holds the substitutes' bar.
 */
export async function inMainChannel(page: Page): Promise<void> {
  await expect(
    roomPage(page).locator('[data-layer="channel-row"] [data-testid="onlookers-bar"]'),
  ).toBeAttached({ timeout: patience(10_000) });
}

/** Leaves by the room's "more" menu, confirming when the room asks. */
export async function leaveByMoreMenu(page: Page): Promise<void> {
  await roomPage(page)
    .locator('[data-room-app-bar] [data-asset="images/chat_room/more.png"]')
    .first()
    .click();
  await page.getByTestId("more-action-pop").getByRole("button", { name: "离开房间" }).click();
  const confirm = page.getByRole("dialog").getByRole("button", { name: /^(离开|确定)$/ });
  await expect(async () => {
    if (await confirm.isVisible()) await confirm.click();
    await expect(roomPage(page)).toHaveCount(0, { timeout: patience(1_000) });
  }).toPass({ timeout: patience(15_000) });
}
