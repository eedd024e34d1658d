import { expect, type Page } from "./fixtures";

/** Taps the home banner of the pop-up web page and waits for its page; answers the overlay it shows in. */
export async function openBannerPage(page: Page) {
  // the second carousel page links to the pop-up page (it may be off screen while the carousel turns)
  await page
    .locator('[data-testid="banner-carousel"] button:has(img[src*="banner-2"])')
    .first()
    .dispatchEvent("click");
  const overlay = page.locator('[data-page="TransWebView"]');
  await expect(overlay.frameLocator("iframe").getByRole("heading", { name: "新手福利周" })).toBeVisible();
  return overlay;
}
