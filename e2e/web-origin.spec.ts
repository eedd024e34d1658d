// The service's pages come from an origin of their own, not the app's: a page in the app's web view reads
// none of the app's storage, and the app's frame stays out of its reach, while the bridge still serves it.
import { openBannerPage } from "./bannerPage";
import { acceptConsent, expect, logIn, test } from "./fixtures";

test("a service page in the app's web view can read nothing of the app's storage", async ({
  page,
}, testInfo) => {
  await page.goto("/");
  await acceptConsent(page);
  await logIn(page, "13700000023");
  const app = await page.evaluate(() => ({ origin: location.origin, keys: Object.keys(localStorage) }));
  expect(app.keys.length).toBeGreaterThan(0);
  const pages = ((await (await page.request.get("/__test/web-origin")).json()) as { data: { url: string } })
    .data.url;
  expect(pages).not.toBe(app.origin);

  // the home banner's pop-up page, as a person opens it
  await openBannerPage(page);
  const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(pages));
  expect(frame, `a frame of ${pages}`).toBeDefined();
  const reach = await frame!.evaluate(async () => {
    const parentStorage = (() => {
      try {
        return Object.keys(window.parent.localStorage);
      } catch {
        return "refused";
      }
    })();
    const databases = (await indexedDB.databases()).map((d) => d.name);
    return {
      origin: location.origin,
      keys: Object.keys(localStorage),
      cookie: document.cookie,
      databases,
      parentStorage,
    };
  });
  expect(reach).toEqual({ origin: pages, keys: [], cookie: "", databases: [], parentStorage: "refused" });
  await page.screenshot({ path: testInfo.outputPath("service-page-own-origin-375x667.png") });
});
