// A microphone another app holds: the browser's capture answers with a device error, the room tells the
// player so, and the player goes on in the room.
import type { Browser } from "@playwright/test";
import { acceptConsent, expect, logIn, type Page, seenRoomGuides, test } from "./fixtures";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { seat, sit } from "./roleVoteSteps";
import { enterRoom, roomPage } from "./roomPages";

/** A browser whose microphone another app holds, signed in with `phone` and in the room `roomId`. */
async function busyMicrophonePage(browser: Browser, phone: string, roomId: string): Promise<Page> {
  const context = await browser.newContext();
  await seenRoomGuides(context);
  // the permission is granted (its check opens and closes the device at once); the capture with the voice
  // settings finds the device held
  await context.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = (constraints) =>
      typeof constraints?.audio === "object"
        ? Promise.reject(new DOMException("Could not start audio source", "NotReadableError"))
        : open(constraints);
  });
  const page = await context.newPage();
  await page.goto("/?e2e");
  await acceptConsent(page);
  await logIn(page, phone);
  await enterRoom(page, roomId);
  return page;
}

test(
  "a microphone another app holds: the seated player is told once, taps 知道了 and goes on in the room",
  { tag: "@browsers-3" },
  async ({ browser }, info) => {
    test.setTimeout(patience(120_000));
    const room = await ownRoom(browser, "100101", { players: 2, seated: false });
    const [pa, pb] = room.players;
    const dm = await inOwnRoom(browser, room.dm, room);
    const a = await busyMicrophonePage(browser, pa.phone, room.roomId);
    const b = await inOwnRoom(browser, pb, room);
    await sit(a, 0, dm);
    await sit(b, 1, dm);

    const notice = a.getByRole("dialog").filter({ hasText: "麦克风其他应用被占用，请稍后重试" });
    await expect(notice).toBeVisible({ timeout: patience(10_000) });
    await a.screenshot({ path: info.outputPath("microphone-busy-375x667.png") });
    // the player whose microphone opened is not told anything
    await expect(b.getByText("麦克风其他应用被占用")).toHaveCount(0);
    await notice.getByRole("button", { name: "知道了" }).click();
    await expect(notice).toHaveCount(0);
    // the room goes on: the seat stays the player's, and the room's panes answer taps again
    await expect(seat(a, 0)).toHaveAttribute("data-seat-state", "taken");
    await roomPage(a).locator('[data-layer="bottom-bar"] [data-pane-button="privateChat"]').click();
    await expect(a.getByTestId("private-chat")).toBeVisible();
  },
);
