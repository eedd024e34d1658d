import { meet } from "./boxes";
import { acceptConsent, expect, type Page, test } from "./fixtures";
import { freshPage, mineUser, openMine, signedIn } from "./personalCentreSteps";
import { untilStill } from "./still";

// "/" opens the splash and its consent; these journeys start on a page of their own instead
const START = "/dramalistpage";
const deepLink = (query: string) => `${START}?link=${encodeURIComponent(`plumi://app?${query}`)}`;

/** A start after the first: the person agreed on the splash then, so an address opens its own page. */
async function secondStart(page: Page, address: string): Promise<void> {
  await page.goto("/");
  await acceptConsent(page);
  await expect(page.getByTestId("main-page")).toBeVisible();
  await page.goto(address);
}

/** The layer on top: the one that is not covered. */
const topLayer = (page: Page) => page.locator('[data-route-layer]:not([aria-hidden="true"])').last();
/** The script library, the page these journeys start on. */
const library = (page: Page) => topLayer(page).getByTestId("drama-list-page");

test("a deep link in the page address opens its page with the id", async ({
  page,
  consoleWatch,
}, testInfo) => {
  await secondStart(page, deepLink("route=ReservationRoomDetailPage&roomId=12"));
  const top = topLayer(page).locator('[data-page="ReservationRoomDetailPage"]');
  await expect(top).toHaveAttribute("data-room-id", "12");
  await expect(top.getByTestId("loading-page")).toHaveCount(0);
  // let the slide-in finish before the picture
  await untilStill(page);
  const file = testInfo.outputPath("pushed-page-375x667.png");
  await page.screenshot({ path: file });
  expect(consoleWatch.errors).toEqual([]);
});

test("a deep link with a bad id opens nothing and leaves a clean console", async ({ page, consoleWatch }) => {
  await secondStart(page, deepLink("route=ShopDetailPage&shopId=12a"));
  await expect(library(page)).toBeVisible();
  // the library's banner of a new script is a deep link too: links open in their order, so once its
  // page shows, the address's link has had its turn; the script's page lies right on the library (a page
  // pushed for the link would lie between them, even while its code loads)
  await library(page).getByRole("button", { name: "新本上线：南山有雪" }).first().click();
  await expect(topLayer(page).locator('[data-page="DramaDetail"]')).toBeVisible();
  await expect(page.locator("[data-route-layer]")).toHaveCount(2);
  await expect(page.getByTestId("shop-detail-page")).toHaveCount(0);
  expect(consoleWatch.errors).toEqual([]);
});

test("the browser's back button pops the pushed page", async ({ page, consoleWatch }) => {
  await secondStart(page, deepLink("route=DramaDetail&dramaId=5"));
  await expect(page.locator('[data-page="DramaDetail"]')).toBeVisible();
  await page.goBack();
  await expect(library(page)).toBeVisible();
  await expect(page.locator('[data-page="DramaDetail"]')).toHaveCount(0);
  expect(consoleWatch.errors).toEqual([]);
});

test("the back button closes an open dialog before it pops the page", async ({ page }) => {
  await secondStart(page, deepLink("route=DramaDetail&dramaId=9001"));
  const detail = page.locator('[data-page="DramaDetail"]');
  await detail.getByTestId("role-card").first().click();
  await expect(page.getByTestId("roles-swiper")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("roles-swiper")).toHaveCount(0);
  await expect(detail).toBeVisible();
});

test.describe("on a desktop", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the app shows centred at phone width, full height", async ({ page }) => {
    await secondStart(page, START);
    await expect(library(page)).toBeVisible();
    const box = await page.getByTestId("app-frame").boundingBox();
    expect(box).toEqual({ x: (1280 - 375) / 2, y: 0, width: 375, height: 800 });
  });
});

test("on the main page the back key closes a dialog first, and leaves only when pressed twice on the bare page", async ({
  browser,
}, testInfo) => {
  const page = await freshPage(browser);
  const me = await mineUser(page, { userName: "回退的小满", authStatus: 3, dmApproveStatus: 3 });
  await signedIn(page, me.phone);
  const mine = await openMine(page);
  await expect(page.getByText("登录成功")).toHaveCount(0);
  await mine.getByText("成为主持人").click();
  await expect(page.getByText("请先完成实名认证！")).toBeVisible();
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("real-name-prompt-375x667.png") });
  // the hint icon over the panel's edge leaves the message clear
  const prompt = page.getByTestId("common-dialog");
  expect(await meet(prompt.locator("[data-asset]").last(), prompt.getByText("请先完成实名认证！"))).toBe(
    false,
  );
  await page.goBack();
  await expect(page.getByText("请先完成实名认证！")).toHaveCount(0);
  await expect(mine).toBeVisible();
  // the bare main page: the first press only says how to leave
  await page.goBack();
  await expect(page.getByText("再按一次退出")).toBeVisible();
  await expect(page.getByTestId("main-page")).toBeVisible();
  // the second press within the window leaves the app for the page before it
  await page.goBack();
  await expect.poll(() => page.url()).toBe("about:blank");
});
