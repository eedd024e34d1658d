import type { Page } from "@playwright/test";
import type { PlumiTestHooks } from "../src/app/routes/testHooks";
import { openBannerPage } from "./bannerPage";
import { acceptConsent, expect, logIn, test, topLayer } from "./fixtures";
import { untilStill } from "./still";

test("the titled web page renames its bar and opens the read-on-computer dialog with a signed-in link", async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseURL });
  await page.goto("/?e2e");
  await acceptConsent(page);
  await logIn(page, "13700000019");
  await page.waitForFunction(() => "__plumiTest" in globalThis);
  const url = `${baseURL}/qrn/h5/bridge-demo.html`;
  // no screen opens the titled web page at an address the service gives, such as the bridge demo's: its
  // openers (the free read, a led script's view, the agreements) build the address of their own page
  await page.evaluate(
    ([u]) =>
      (globalThis as unknown as { __plumiTest: PlumiTestHooks }).__plumiTest.openWebPage(u, "雾锁长街"),
    [url],
  );
  const titled = page.locator('[data-page="CustomWebView"]');
  await expect(titled.getByRole("heading", { name: "雾锁长街" })).toBeVisible();
  const web = titled.frameLocator("iframe");
  await expect(web.locator("#token")).toHaveText(/^"[0-9a-f]{32}"$/);
  await web.getByRole("button", { name: "改标题" }).click();
  await expect(titled.getByRole("heading", { name: "新标题" })).toBeVisible();

  await titled.getByRole("button", { name: "电脑阅读" }).click();
  const pc = page.getByTestId("pc-screen");
  await expect(pc.locator("[data-link]")).toHaveAttribute("data-link", /\?e=/);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("pc-screen.png") });
  await pc.getByRole("button", { name: "复制链接" }).click();
  await expect(page.getByText("复制成功")).toBeVisible();
  const link = new URL(await page.evaluate(() => navigator.clipboard.readText()));
  // the page's own address: the service's address moved it to the origin of the service's pages
  const pages = ((await (await page.request.get("/__test/web-origin")).json()) as { data: { url: string } })
    .data;
  expect(link.origin + link.pathname).toBe(`${pages.url}/qrn/h5/bridge-demo.html`);
  const payload = atob(link.searchParams.get("e") as string);
  expect(payload).toMatch(/^rt=pc3-\d+-/);
  await pc.getByRole("button", { name: "关闭" }).click();
  await expect(pc).toHaveCount(0);
});

/** A long press on the lobby's search: the finger stays down until the environment page has opened. */
async function holdSearch(page: Page) {
  const search = page.getByTestId("custom-tab-bar").getByRole("button", { name: "搜索" });
  const box = (await search.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(topLayer(page).locator('[data-page="EnvConfigurationPage"]')).toBeVisible();
  await page.mouse.up();
}

test("the environment page, held open from the lobby's search, stores the next start's environment and proxy", async ({
  page,
}, testInfo) => {
  // the testers' start: the environment preference names "qa", where the long press is offered
  await page.goto("/");
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.env", "qa"));
  await page.reload();
  await acceptConsent(page);
  // a plain tap is the search
  await page.getByTestId("custom-tab-bar").getByRole("button", { name: "搜索" }).click();
  await expect(page.locator('[data-page="SearchPage"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-page="SearchPage"]')).toHaveCount(0);
  await holdSearch(page);
  const env = topLayer(page).locator('[data-page="EnvConfigurationPage"]');
  await expect(env.getByRole("heading", { name: "环境配置" })).toBeVisible();
  await expect(env.getByLabel("环境")).toHaveValue("qa");
  await env.getByLabel("环境").selectOption("dev");
  await env.getByLabel("代理").fill("proxy.test");
  await env.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("请配置端口")).toBeVisible();
  await env.getByLabel("端口").fill(" 8888 ");
  await env.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("请强制停止应用并重启应用")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("env-page.png") });
  await page.reload();
  // the splash has given its place to the main page before the finger goes down
  await expect(topLayer(page).getByTestId("main-page")).toBeVisible();
  await untilStill(page);
  await holdSearch(page);
  await expect(env.getByLabel("环境")).toHaveValue("dev");
  await expect(env.getByLabel("端口")).toHaveValue("8888");
});

test("the home banner's pop-up page shows over the home page and closes through the page", async ({
  page,
}, testInfo) => {
  await page.goto("/");
  await acceptConsent(page);
  const overlay = await openBannerPage(page);
  const web = overlay.frameLocator("iframe");
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("trans-web-view.png") });
  await web.getByRole("button", { name: "我知道了" }).click();
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId("main-page")).toBeVisible();
});
