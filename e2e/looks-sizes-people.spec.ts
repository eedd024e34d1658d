// People's pages on a small phone and a tall one: a DM's page asked for signed out opens the sign-in, a
// certified DM's certification page shows his certification, and the pictures that are buttons say what
// they are.
import type { Browser } from "@playwright/test";
import { acceptConsent, expect, type Page, seenRoomGuides, test, topLayer } from "./fixtures";
import { patience } from "./load";
import { ownRoom } from "./ownRoom";
import { openMine, openSideMenu } from "./personalCentreSteps";
import { SIZES, shoot } from "./phoneSizes";
import { signedInPage } from "./roomPages";
import { noToast } from "./still";

/** The seed's certified DM 夜雨先生. */
const CERTIFIED_DM = "13800000001";

/**
 * Stops after the consent: no sign-in follows, so whatever is opened from here is asked for
 * without an account. The caller owns the new context and has to close it through the page.
 */
async function signedOutPage(browser: Browser, size: (typeof SIZES)[number]): Promise<Page> {
  const context = await browser.newContext({ viewport: size });
  await seenRoomGuides(context);
  const page = await context.newPage();
  await page.goto("/?e2e");
  await acceptConsent(page);
  return page;
}

// Playwright refuses two tests with the same title in one file, so the size in the title is what
// lets the loop register a test once per size.
for (const size of SIZES) {
  test(`signed out, a DM's card opens the sign-in, never an empty page (${size.width}x${size.height})`, async ({
    browser,
  }, info) => {
    const page = await signedOutPage(browser, size);
    // Without exact, the text would match in part and in either case, so a label that merely
    // contains DM would count too.
    await page.getByTestId("home-page").getByText("DM", { exact: true }).click();
    const card = page.getByTestId("dm-card").filter({ hasText: "夜雨先生" });
    await card.click();
    await expect(page.locator('[data-page="UserLoginPage"]')).toBeVisible();
    // An absence check passes at once on a page that has not moved yet; it proves something here
    // because the sign-in is already on screen.
    await expect(page.locator('[data-page="PersonalDetail"]')).toHaveCount(0);
    await expect(page.getByText("ID:0")).toHaveCount(0);
    await shoot(page, info, "dm-page-signed-out");
    await page.context().close();
  });

  test(`a certified DM's certification page shows it, and the side menu's avatar is named (${size.width}x${size.height})`, async ({
    browser,
  }, info) => {
    const page = await signedInPage(browser, CERTIFIED_DM, { viewport: size });
    const mine = await openMine(page);
    const menu = await openSideMenu(page);
    await expect(menu.getByRole("button", { name: "头像" })).toBeVisible();
    // A tap beside the menu closes it. The point is counted from the right edge so that it follows
    // the viewport: a width of 375 gives x = 355.
    await page.mouse.click(size.width - 20, 300);
    await expect(menu).toHaveCount(0);
    await mine.getByRole("tab", { name: "个人信息" }).click();
    await page.getByRole("button", { name: /已认证DM/ }).click();
    const result = page.getByTestId("dm-auth-result");
    await expect(result).toContainText("恭喜您已完成DM认证！", { timeout: patience(10_000) });
    await expect(result.getByTestId("dm-card")).toContainText("夜雨先生");
    await noToast(page);
    await shoot(page, info, "dm-auth-certified");
    await expect(topLayer(page).getByRole("dialog")).toHaveCount(0);
    await page.context().close();
  });

  test(`a user's page whose record the service refuses says why and makes up nobody (${size.width}x${size.height})`, async ({
    browser,
  }, info) => {
    const room = await ownRoom(browser, "100101", { players: 1 });
    const page = await signedInPage(browser, room.players[0].phone, { viewport: size });
    const deviceId = await page.evaluate(() => localStorage.getItem("plumi.deviceId") ?? "");
    const path = "/dc/app/user/getUserHomeBasicInfo";
    // The refusal has to stand before the card is tapped, and it carries this page's device id,
    // which the clearing below sends again.
    await page.request.post("/__test/refuse", {
      data: { path, code: 1301, message: "该用户已注销", deviceId },
    });
    try {
      await noToast(page);
      await page.getByTestId("home-page").getByText("DM", { exact: true }).click();
      await page.getByTestId("dm-card").filter({ hasText: "夜雨先生" }).click();
      const detail = page.locator('[data-page="PersonalDetail"]');
      await expect(page.getByText("该用户已注销")).toBeVisible();
      await expect(detail.getByTestId("animate-photo")).toHaveAttribute("data-empty", "true");
      // Looked for after the refusal's message is visible, so the answer has arrived. Text matches
      // in part: "ID:" finds an id of any value.
      for (const madeUp of ["ID:", "这个人很懒,什么都没留下..."])
        await expect(detail.getByText(madeUp)).toHaveCount(0);
      await shoot(page, info, "user-page-refused");
    } finally {
      // Runs after a failed expectation too, so the refusal does not stay behind. It goes through
      // the page's own request object and therefore comes before the context is closed.
      await page.request.post("/__test/refuse/clear", { data: { deviceId } });
      await page.context().close();
    }
  });
}
