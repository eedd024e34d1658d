/*
 * Takes a brand-new browser context through its first visit, once with storage made to fail and
 * once per start address with nothing stored yet. Both ways pass the consent dialog to reach the
 * main page; the second also records matching requests, comparing the list before and after
 * consent.
 */
import { expect, test } from "./fixtures";
import { patience } from "./load";

/** The browser refuses the page any storage: site data blocked, or the app framed by another origin. */
const REFUSE_STORAGE = () => {
  const refuse = () => {
    throw new DOMException("The user denied permission to access the database.", "SecurityError");
  };
  // The getter itself throws, so merely reading the property fails, before any storage method is
  // reached.
  for (const name of ["localStorage", "sessionStorage"])
    Object.defineProperty(window, name, { configurable: true, get: refuse });
  IDBFactory.prototype.open = function open() {
    const request = { error: new DOMException("Storage is refused.", "UnknownError") } as unknown as {
      onerror: ((e: unknown) => void) | null;
    };
    // Deferred because the caller assigns onerror only after open() returns; fired at once, the
    // error would find no handler.
    setTimeout(() => request.onerror?.({ target: request }), 0);
    return request as unknown as IDBOpenDBRequest;
  };
};

test("with storage refused the app starts, says once that nothing will be remembered, and serves", async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  // Has to come before goto, so that the app's own scripts already meet the refusal.
  await context.addInitScript(REFUSE_STORAGE);
  const page = await context.newPage();
  await page.goto("/");
  await page.getByTestId("privacy-agreement-dialog").getByRole("button", { name: "同意并继续" }).click();
  await expect(page.getByTestId("main-page")).toBeVisible({ timeout: patience(15_000) });
  // A count of one fails on a repeated notice as well as on a missing one.
  await expect(page.getByText("浏览器不允许本应用保存数据，关闭页面后登录和设置都不会保留")).toHaveCount(1);
  await page.getByRole("tab", { name: "剧本" }).click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  await context.close();
});

for (const address of ["/mainpage", "/dramalistpage"]) {
  test(`a first start at ${address} asks for the consent before any usage goes out`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    const usage: string[] = [];
    // Listening starts before goto, so requests sent during loading are caught too.
    page.on("request", (r) => {
      if (/\/pelog/.test(r.url())) usage.push(r.url());
    });
    await page.goto(address);
    const consent = page.getByTestId("privacy-agreement-dialog");
    await expect(consent).toBeVisible({ timeout: patience(15_000) });
    expect(usage).toEqual([]);
    await consent.getByRole("button", { name: "同意并继续" }).click();
    await expect(page.getByTestId("main-page")).toBeVisible();
    // Polled, as the first request may leave after the main page shows.
    await expect.poll(() => usage.length).toBeGreaterThan(0);
    await context.close();
  });
}
