/*
 * Covers a new user's way from the first start into a room, once through an open room and once
 * through one with a password. Each test makes its own room with ownRoom and logs in as that
 * room's player, so the lobby has a known card to tap. The first test also records the lobby's
 * requests from before the page loads, and later steps read that record to tell whether a pull or
 * a scroll really fetched something. Consent comes before login in both, and the first test also
 * reloads to see that it was stored.
 */
import { inside } from "./boxes";
import { acceptConsent, expect, logIn, test } from "./fixtures";
import { patience } from "./load";
import { ownRoom } from "./ownRoom";
import { untilStill } from "./still";

test("first start: consent, login, the lobby's rooms, refresh, next page, one-tap entry", async ({
  page,
  browser,
}, testInfo) => {
  // the journey's own room, listed to its player before the seeded ones
  const own = await ownRoom(browser, "100101", { players: 1 });
  const feeds: string[] = [];
  // Registered before goto, so the first requests are recorded too. The two paths do not contain
  // each other, so a request adds one entry at most. The reserve entry keeps the request body, in
  // which the page number is looked for later.
  page.on("request", (r) => {
    const url = r.url();
    if (url.includes("/dc/app/index/list")) feeds.push("list");
    if (url.includes("/dc/app/index/room/reserve/list")) feeds.push(`reserve ${r.postData() ?? ""}`);
  });
  await page.goto("/");
  await expect(page.getByTestId("splash-page")).toBeVisible();
  const consent = page.getByTestId("privacy-agreement-dialog");
  await expect(consent).toBeVisible();
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("splash-consent-375x667.png") });

  await consent.getByRole("button", { name: "同意并继续" }).click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(page.getByTestId("splash-page")).toHaveCount(0);
  // stored: the next start goes from the splash picture straight to the main page
  await page.reload();
  await expect(page.getByTestId("splash-page")).toBeVisible();
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(page.getByTestId("privacy-agreement-dialog")).toHaveCount(0);
  // the script tab's "new" tip stays inside the tab bar, off the lobby's last card
  const bar = '[role="tablist"][aria-label="主导航"]';
  const tip = `${bar} [data-asset="images/3.0x/dramaTabTips.png"]`;
  await expect(page.locator(tip)).toBeVisible();
  // The tip is a descendant of the bar, but that alone does not keep it within the bar's edges, so
  // the two are compared on screen.
  expect(await inside(page, bar, tip)).toBe(true);

  await logIn(page, own.players[0].phone);
  const lobby = page.getByTestId("lobby-list");
  await expect(lobby.getByTestId("drama-item").first()).toBeVisible();
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("main-lobby-375x667.png") });

  // pull the list down
  const before = feeds.filter((f) => f === "list").length;
  // The coordinates sent below are those of the page, so the list's box turns an offset from its
  // top into a point under the finger.
  const box = (await lobby.boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const at = (y: number) => [{ x, y: box.y + y }];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(40) });
  // From 40 the finger goes down to 300 in 26 moves of 10 pixels, 260 in all, with x fixed on the
  // middle of the list.
  for (let y = 50; y <= 300; y += 10) {
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // The start and the login may already have fetched the list, so the count must grow past the one
  // taken before the pull. It is polled because the request follows the gesture with a delay.
  await expect.poll(() => feeds.filter((f) => f === "list").length).toBeGreaterThan(before);

  // the next appointment page comes at the bottom of the list
  await lobby.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The recorded body is searched as plain text, so the entry of the second page is the one that
  // contains "pageNo":2.
  await expect.poll(() => feeds.some((f) => f.includes('"pageNo":2'))).toBe(true);

  // a waiting room opens the room page with its id
  await lobby.evaluate((el) => el.scrollTo({ top: 0 }));
  // Cards with the lock picture are left out, since they would ask for a password instead of
  // opening the room.
  const waiting = lobby
    .locator('[data-testid="drama-item"]', {
      hasNot: page.locator('[data-asset="images/home/icon_lock.png"]'),
    })
    .first();
  const roomId = await waiting.getAttribute("data-room-id");
  // The first unlocked card must be the test's own room, which also checks that the lobby lists it
  // ahead of the others.
  expect(roomId).toBe(own.roomId);
  await waiting.click();
  const roomPage = page.locator('[data-page="VoiceRoomPage"]');
  await expect(roomPage).toBeVisible({ timeout: patience(10_000) });
  await expect(roomPage).toHaveAttribute("data-room-id", String(roomId));
});

test("a password room asks for its password, its box ready for the keys", async ({
  page,
  browser,
}, testInfo) => {
  const own = await ownRoom(browser, "100107", { players: 1 });
  await page.goto("/");
  await acceptConsent(page);
  await logIn(page, own.players[0].phone);
  const locked = page
    .getByTestId("lobby-list")
    .locator(`[data-testid="drama-item"][data-room-id="${own.roomId}"]`);
  // The lock is checked before the tap, as it is what sets this card apart from one that opens
  // directly.
  await expect(locked.locator('[data-asset="images/home/icon_lock.png"]')).toBeVisible();
  await locked.click();
  const dialog = page.getByTestId("input-room-pwd");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("heading", { name: "房间密码" })).toBeVisible();
  // the login's toast has gone by then
  await expect(page.getByRole("alert")).toHaveCount(0, { timeout: patience(5000) });
  await page.screenshot({ path: testInfo.outputPath("password-dialog-375x667.png") });
  // the keys go straight into the box, no tap on it first
  await expect(dialog.getByLabel("房间密码")).toBeFocused();
  // page.keyboard types into whatever has the focus, unlike fill, which would focus the box
  // itself. The value check then shows that the keys arrived there.
  await page.keyboard.type("2468");
  await expect(dialog.getByLabel("房间密码")).toHaveValue("2468");
  await dialog.getByRole("button", { name: "确定" }).click();
  // The room page must carry the id of the locked room, so the password led to that room.
  await expect(page.locator('[data-page="VoiceRoomPage"]')).toHaveAttribute("data-room-id", own.roomId, {
    timeout: patience(10_000),
  });
});
