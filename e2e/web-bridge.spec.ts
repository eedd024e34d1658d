import { acceptConsent, expect, logIn, type Page, pickAlbumPhotoAndCrop, test } from "./fixtures";
import { patience } from "./load";
import { watchTold } from "./told";

async function secondOrigin(page: Page): Promise<string> {
  const answer = await page.request.get("/__test/second-origin");
  return ((await answer.json()) as { data: { url: string } }).data.url;
}

test("a service page in the in-app web view uses the bridge; the same page from another origin gets nothing", async ({
  page,
  context,
  baseURL,
  consoleWatch,
}, testInfo) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseURL });
  await page.goto("/");
  await acceptConsent(page);
  await logIn(page, "13700000018");
  const foreign = `${await secondOrigin(page)}/qrn/h5/bridge-demo.html`;

  // the home carousel's page of the service's demo opens it in the activity page: the user waits for the
  // carousel to turn to it
  await page.getByRole("tab", { name: "首页" }).click();
  const banner = page.getByTestId("banner-carousel").getByRole("button", { name: "网页能力体验" });
  await expect(banner).toBeInViewport({ timeout: patience(20_000) });
  await banner.click();
  const activity = page.locator('[data-page="ActivityH5Page"]');
  const web = activity.frameLocator("iframe");

  // the page asks for the token, the common parameters and the version as it loads
  await expect(web.locator("#token")).toHaveText(/^"[0-9a-f]{32}"$/);
  await expect(web.locator("#version")).toHaveText("0.1.0");
  const params = JSON.parse((await web.locator("#params").textContent()) ?? "{}") as Record<string, unknown>;
  expect(params).toMatchObject({ action_name: "", vername: "0.1.0", userid: expect.any(Number) });
  expect(JSON.stringify(params)).not.toContain((await web.locator("#token").textContent())?.slice(1, -1));
  // the address got its fresh timestamp, and the loading view went once the page loaded
  expect(await activity.locator("iframe").getAttribute("src")).toMatch(/[?&]timestamp=\d{16}/);
  await expect(page.locator('[data-dialog-tag="loading"]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("activity-page-bridge-demo.png") });

  // copy
  await web.getByRole("button", { name: "复制" }).click();
  await expect(page.getByText("复制成功")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("【Plumi】桥接演示 复制的文字");

  // save a picture (a download in the browser)
  const download = page.waitForEvent("download");
  await web.getByRole("button", { name: "保存图片" }).click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText("保存成功")).toBeVisible();

  // upload a photo: the sheet, the album, the square crop, the upload, the answer in the page
  await web.getByRole("button", { name: "上传照片" }).click();
  await pickAlbumPhotoAndCrop(page);
  await expect(web.locator("#upload")).toHaveText(/\/dc\/files\//);

  // a deep link opens the app's own page; back returns to the web page
  await web.getByRole("button", { name: "打开深链" }).click();
  await expect(page.locator('[data-page="DramaDetail"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-page="DramaDetail"]')).toHaveCount(0);
  await expect(activity).toBeVisible();

  // the page links to itself on another origin: that page is heard by nobody; the clipboard meanwhile
  // holds what the user copied elsewhere
  await page.evaluate(() => navigator.clipboard.writeText("别处复制的文字"));
  const clipboardBefore = await page.evaluate(() => navigator.clipboard.readText());
  const told = await watchTold(page);
  await web.getByRole("link", { name: "另一来源的本页" }).click();
  await expect(web.locator("#origin")).toHaveText(new URL(foreign).origin);
  await web.getByRole("button", { name: "获取token" }).click();
  await web.getByRole("button", { name: "版本" }).click();
  await web.getByRole("button", { name: "复制" }).click();
  await web.getByRole("button", { name: "打开深链" }).click();
  await expect(web.locator("#token")).toHaveText("未收到");
  await expect(web.locator("#version")).toHaveText("未收到");
  await expect(web.locator("#params")).toHaveText("未收到");
  await page.screenshot({ path: testInfo.outputPath("activity-page-foreign-origin.png") });

  // the floating back button steps back through the page's history before it leaves the page (a page
  // pushed over the web view would be in its way)
  await activity.getByRole("button", { name: "返回" }).click({ timeout: patience(10_000) });
  // the service's address moved the page to the origin of the service's pages
  const pages = ((await (await page.request.get("/__test/web-origin")).json()) as { data: { url: string } })
    .data;
  await expect(web.locator("#origin")).toHaveText(pages.url);
  // the page's own calls are answered again; the app takes its pages' messages in the order they came,
  // so the other origin's calls were dropped before these
  await expect(web.locator("#token")).toHaveText(/^"[0-9a-f]{32}"$/);
  await expect(page.getByText("复制成功")).toHaveCount(0);
  expect((await told()).filter((t) => t.includes("复制成功"))).toEqual([]);
  await expect(page.locator('[data-page="DramaDetail"]')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(clipboardBefore);
  expect(consoleWatch.errors.filter((e) => !/favicon|Failed to load resource/.test(e))).toEqual([]);
});
