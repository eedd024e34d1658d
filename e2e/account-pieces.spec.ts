/*
 * Checks two pages reached from the login page: the calling-code picker and the service agreement.
 * Both tests start through openApp, go to the login page by the "我的" tab and end by expecting no
 * collected console errors. Whatever shapes the app's answers is put in place before openApp: the
 * first test stores a device id and posts settings for it, the second intercepts the agreement's
 * address.
 */
import { acceptConsent, expect, type Page, test } from "./fixtures";
import { patience } from "./load";
import { untilStill } from "./still";

// the service agreement as the app addresses it, on whichever host the build names
const AGREEMENT = "**/pages/plumi/fwxy.html";

async function openApp(page: Page) {
  await page.goto("/?e2e");
  await acceptConsent(page);
}

test("the calling-code picker lists the codes, greys out the unavailable ones and answers a choice", async ({
  page,
  consoleWatch,
}, testInfo) => {
  // the version check tells this device alone which regions are unavailable
  const deviceId = `calling-codes-${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`;
  // Init scripts run before the page's own scripts, so the app already finds this id when it first
  // starts. Added after openApp, it would miss that first load.
  await page.addInitScript((id) => localStorage.setItem("plumi.deviceId", id), deviceId);
  await page.request.post("/__test/remote-settings", { data: { deviceId, unavailableRegion: "852,853" } });
  await openApp(page);
  // The picker is opened only once the posted regions have reached the app's storage. Until then
  // the missing key reads as empty text and the poll goes on.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.unavailableRegion") ?? ""))
    .toContain("852,853");
  // the login page's calling code opens the picker
  await page.getByRole("tab", { name: "我的" }).click();
  const login = page.locator('[data-page="UserLoginPage"]');
  const callingCode = login.getByRole("button", { name: "选择国家和地区" });
  await expect(callingCode).toHaveText("+86");
  await callingCode.click();
  const sheet = page.getByTestId("user-login-sel-city");
  await expect(sheet.getByText("选择国家和地区")).toBeVisible();
  await expect(sheet.getByRole("button", { name: /中国香港/ })).toContainText("中国香港 (暂不可用)");
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("calling-code-picker-375x667.png") });

  // the sheet stands 90 units below the top of a 375-wide screen, with the letter bar at its right
  const box = await sheet.boundingBox();
  // The height is 667 - 90 = 577, so the sheet reaches the bottom edge of the screen.
  expect(box).toMatchObject({ x: 0, y: 90, width: 375, height: 667 - 90 });
  const bar = await page.getByTestId("letter-bar").boundingBox();
  expect(bar?.width).toBe(30);
  // With a width of 30, the bar has to start at x = 345 to end at the right edge. A missing box
  // counts as 0 and fails.
  expect(Math.round((bar?.x ?? 0) + (bar?.width ?? 0))).toBe(375);

  // a letter scrolls its group to the top and is highlighted; the last letter brings the end into view
  const letters = page.getByTestId("letter-bar");
  await letters.getByRole("button", { name: "M", exact: true }).click();
  await expect(letters.getByRole("button", { name: "M", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  const header = await sheet.getByRole("heading", { name: "M", exact: true }).boundingBox();
  const list = await page.getByTestId("city-list").boundingBox();
  // The fallbacks differ, 0 against -1, so two missing boxes cannot pass as equal. Rounding
  // absorbs fractions of a pixel left by scrolling.
  expect(Math.round(header?.y ?? 0)).toBe(Math.round(list?.y ?? -1));
  await letters.getByRole("button", { name: "Z", exact: true }).click();
  await expect(sheet.getByRole("button", { name: /中国台湾/ })).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath("calling-code-picker-jumped-375x667.png") });

  // a tap on an unavailable entry does nothing
  await sheet.getByRole("button", { name: /中国香港/ }).click({ force: true });
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: /中国台湾/ }).click();
  await expect(sheet).toHaveCount(0);
  // The text was "+86" before the picker opened, so "+886" can only come from the entry just
  // chosen.
  await expect(callingCode).toHaveText("+886");
  await page.request.post("/__test/remote-settings", { data: { deviceId, reset: true } });
  expect(consoleWatch.errors).toEqual([]);
});

test("the agreement page loads its address under the title and keeps the loading view until it finishes", async ({
  page,
  consoleWatch,
}, testInfo) => {
  // The promise's executor runs at once and replaces this empty function with the real resolver,
  // so release is ready before the route can be hit.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The request stays unanswered while held is pending, which keeps the frame loading for as long
  // as the checks and the screenshot below need.
  await page.route(AGREEMENT, async (route) => {
    await held;
    await route.fulfill({
      contentType: "text/html; charset=utf-8",
      body: "<!doctype html><meta charset=utf-8><h2>Plumi服务协议</h2><p>欢迎您使用Plumi！</p><a href='second.html'>下一页</a>",
    });
  });
  await openApp(page);
  // the login page's link to the agreement
  await page.getByRole("tab", { name: "我的" }).click();
  await page
    .locator('[data-page="UserLoginPage"]')
    .getByRole("button", { name: "服务协议", exact: true })
    .click();
  const agreement = page.locator('[data-page="PrivacyAgreementPage"]');
  // the page's module loads on first use
  await expect(agreement.getByRole("heading", { name: "服务协议" })).toBeVisible({
    timeout: patience(10_000),
  });
  const loading = page.locator('[data-dialog-tag="loading"]');
  await expect(loading).toBeVisible({ timeout: patience(10_000) });
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("agreement-loading-375x667.png") });

  // Only now does the route answer. Releasing earlier would let the loading view vanish before it
  // is checked and captured.
  release();
  await expect(page.frameLocator("iframe").getByText("欢迎您使用Plumi！")).toBeVisible();
  await expect(loading).toHaveCount(0);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("agreement-375x667.png") });

  // Computed style is read in the browser, which reports the colour in rgb() form whatever
  // notation the stylesheet uses.
  const title = await agreement.getByRole("heading").evaluate((h) => {
    const s = getComputedStyle(h);
    return { size: s.fontSize, color: s.color };
  });
  expect(title).toEqual({ size: "16px", color: "rgb(27, 27, 27)" });

  await agreement.getByRole("button", { name: "返回" }).click();
  await expect(agreement).toHaveCount(0);
  expect(consoleWatch.errors).toEqual([]);
});
