import { expect, type Page, test, topLayer } from "./fixtures";
import { ownRoom } from "./ownRoom";
import { signedInPage } from "./roomPages";
import { untilStill } from "./still";

/** The code of the main page's other tabs, which it fetches on its own once its first screen has settled. */
const LATER_TAB_CODE = /\/assets\/(DramaListPage|RoomConversation|PersonalCenter)-[^/]*\.js$/;

const failureIn = (page: Page, testId: string) =>
  page.getByTestId(testId).locator("[data-load-failure]:visible").filter({ hasText: "网络状况不佳" });

test("offline, a tab or page whose code has not come says so in its place, and opens on the next try", async ({
  browser,
}, testInfo) => {
  const room = await ownRoom(browser, "100101", { players: 1 });
  const page = await signedInPage(browser, room.players[0].phone);
  const context = page.context();
  // a fresh start, signed in: the tabs' background fetch finds the network gone, as it would offline
  await context.route(LATER_TAB_CODE, (route) => route.abort("internetdisconnected"));
  await page.reload();
  const home = page.getByTestId("home-page");
  await expect(page.getByTestId("lobby-list").getByTestId("drama-item").first()).toBeVisible();
  await context.setOffline(true);

  // the home page's shop and DM tabs
  await home.getByText("店铺", { exact: true }).click();
  await expect(failureIn(page, "home-page")).toBeVisible();
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("shop-tab-offline-375x667.png") });
  await home.getByText("DM", { exact: true }).click();
  await expect(failureIn(page, "home-page")).toBeVisible();

  // the main page's other tabs
  for (const tab of ["剧本", "消息", "我的"]) {
    await page.getByRole("tab", { name: tab }).click();
    await expect(failureIn(page, "main-page")).toBeVisible();
  }

  // a page pushed from the lobby: its own failure, with the way back
  await page.getByRole("tab", { name: "首页" }).click();
  await home.getByText("组局大厅", { exact: true }).click();
  await page.getByText("在组剧本", { exact: true }).click();
  const pushed = topLayer(page);
  await expect(pushed.locator("[data-load-failure]")).toContainText("网络状况不佳");
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("pushed-page-offline-375x667.png") });
  await pushed.getByRole("button", { name: "返回" }).click();
  await expect(page.getByTestId("lobby-list")).toBeVisible();

  // the network is back: each opens on its next try
  await context.unroute(LATER_TAB_CODE);
  await context.setOffline(false);
  await page.getByText("在组剧本", { exact: true }).click();
  await expect(topLayer(page).getByTestId("list-scroll")).toBeVisible();
  await expect(topLayer(page).locator("[data-load-failure]")).toHaveCount(0);
  await topLayer(page).getByRole("button", { name: "返回" }).click();

  const again = (testId: string) =>
    page.getByTestId(testId).locator("[data-load-failure]:visible").getByRole("button", { name: "重新加载" });
  await home.getByText("店铺", { exact: true }).click();
  await again("home-page").click();
  await expect(page.getByTestId("shop-page")).toBeVisible();
  await home.getByText("DM", { exact: true }).click();
  await again("home-page").click();
  await expect(page.getByTestId("dm-card").first()).toBeVisible();

  const opened: Record<string, string> = {
    剧本: '[data-testid="drama-list-page"]',
    消息: '[data-page="RoomConversation"]',
    我的: '[data-page="PersonalCenter"]',
  };
  for (const [tab, selector] of Object.entries(opened)) {
    await page.getByRole("tab", { name: tab }).click();
    await again("main-page").click();
    await expect(page.locator(selector)).toBeVisible();
  }
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("mine-tab-online-375x667.png") });
});
