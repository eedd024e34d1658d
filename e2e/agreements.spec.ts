/*
 * Opens the service agreement and the privacy policy in turn from the login page and checks each
 * document inside its frame. Each round closes the page again, because the next one starts from
 * the login page's links.
 */
import { acceptConsent, expect, test, topLayer } from "./fixtures";
import { untilStill } from "./still";

test("both agreement pages show their documents, inside the sandboxed frame", async ({ page }, testInfo) => {
  await page.goto("/");
  await acceptConsent(page);
  await page.getByRole("tab", { name: "我的" }).click();
  const login = topLayer(page);
  for (const [link, heading, shot] of [
    ["服务协议", "《Plumi服务协议》", "service-agreement"],
    ["隐私政策", "《Plumi隐私政策》", "privacy-policy"],
  ] as const) {
    await login.getByRole("button", { name: link, exact: true }).click();
    const agreement = page.locator('[data-page="PrivacyAgreementPage"]');
    await expect(agreement.getByRole("heading", { name: link })).toBeVisible();
    const frame = agreement.locator("iframe");
    // The whole attribute is compared, so an added permission fails too. Without allow-same-origin
    // the framed document gets an opaque origin.
    await expect(frame).toHaveAttribute("sandbox", "allow-scripts allow-forms");
    await expect(frame.contentFrame().getByRole("heading", { name: heading })).toBeVisible();
    await untilStill(page);
    await page.screenshot({ path: testInfo.outputPath(`${shot}-375x667.png`) });
    await agreement.getByRole("button").first().click();
    await expect(agreement).toHaveCount(0);
  }
});
