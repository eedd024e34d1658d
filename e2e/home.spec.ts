import { acceptConsent, expect, logIn, test } from "./fixtures";

test("first start: consent, login, the lobby's rooms, refresh, next page, one-tap entry", async ({
  page,
}, testInfo) => {
  const feeds: string[] = [];
  page.on("request", (r) => {
    const url = r.url();
    if (url.includes("/dc/app/index/list")) feeds.push("list");
    if (url.includes("/dc/app/index/room/reserve/list")) feeds.push(`reserve ${r.postData() ?? ""}`);
  });
  await page.goto("/");
  await expect(page.getByTestId("splash-page")).toBeVisible();
  const consent = page.getByTestId("privacy-agreement-dialog");
  await expect(consent).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath("splash-consent-375x667.png") });

  await consent.getByRole("button", { name: "同意并继续" }).click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(page.getByTestId("splash-page")).toHaveCount(0);
  // stored: the next start goes from the splash picture straight to the main page
  await page.reload();
  await expect(page.getByTestId("splash-page")).toBeVisible();
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(page.getByTestId("privacy-agreement-dialog")).toHaveCount(0);

  await logIn(page);
  const lobby = page.getByTestId("lobby-list");
  await expect(lobby.getByTestId("drama-item").first()).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath("main-lobby-375x667.png") });

  // pull the list down
  const before = feeds.filter((f) => f === "list").length;
  const box = (await lobby.boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const at = (y: number) => [{ x, y: box.y + y }];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(40) });
  for (let y = 50; y <= 300; y += 10) {
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(() => feeds.filter((f) => f === "list").length).toBeGreaterThan(before);

  // the next appointment page comes at the bottom of the list
  await lobby.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => feeds.some((f) => f.includes('"pageNo":2'))).toBe(true);

  // a waiting room opens the room page with its id
  await lobby.evaluate((el) => el.scrollTo({ top: 0 }));
  const waiting = lobby
    .locator('[data-testid="drama-item"]', {
      hasNot: page.locator('[data-asset="images/home/icon_lock.png"]'),
    })
    .first();
  const roomId = await waiting.getAttribute("data-room-id");
  await waiting.click();
  const roomPage = page.locator('[data-page="VoiceRoomPage"]');
  await expect(roomPage).toBeVisible({ timeout: 10_000 });
  await expect(roomPage).toHaveAttribute("data-room-id", String(roomId));
});

test("a password room asks for its password", async ({ page }, testInfo) => {
  await page.goto("/");
  await acceptConsent(page);
  await logIn(page);
  const locked = page
    .getByTestId("lobby-list")
    .locator('[data-testid="drama-item"]', { has: page.locator('[data-asset="images/home/icon_lock.png"]') })
    .first();
  await locked.click();
  const dialog = page.getByTestId("input-room-pwd");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("heading", { name: "房间密码" })).toBeVisible();
  // the login's toast has gone by then
  await expect(page.getByRole("alert")).toHaveCount(0, { timeout: 5000 });
  await page.screenshot({ path: testInfo.outputPath("password-dialog-375x667.png") });
});
