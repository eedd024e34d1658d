// The steps of a user that the browser benchmarks share: the first start's consent and the SMS sign-in.
import type { BrowserContext, Page } from "@playwright/test";

/** The room's first-visit guides marked as seen before, so that no guide lies over a room the bench enters. */
export async function guidesSeen(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    for (const key of ["firstInMarks1DM", "firstInMarks1Player"])
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: "string", v: `##${key}##` }));
  });
}

export async function acceptConsent(page: Page): Promise<void> {
  await page.getByTestId("privacy-agreement-dialog").getByRole("button", { name: "同意并继续" }).click();
}

/** Signs in from the main page with the code the local service at `base` hands out. */
export async function signIn(page: Page, base: string, phone: string): Promise<void> {
  await page.getByRole("tab", { name: "消息" }).click();
  const login = page.locator('[data-route-layer]:not([aria-hidden="true"])').last();
  await login.getByLabel("手机号").fill(phone);
  await login.getByLabel("同意服务协议和隐私政策").click();
  await login.getByRole("button", { name: "获取短信验证码" }).click();
  // the code page asks for the code as it opens: the service may not have sent it yet
  const device = await page.evaluate(() => localStorage.getItem("plumi.deviceId") ?? "");
  let code = "";
  for (let tries = 0; code === "" && tries < 100; tries++) {
    const answer = await page.request.get(
      `${base}/__test/sms-code?phone=${phone}&device=${encodeURIComponent(device)}`,
    );
    code = String(((await answer.json()) as { data: { code: string } | null }).data?.code ?? "");
    if (code === "") await page.waitForTimeout(100);
  }
  await page.locator('[data-page="UserLoginSmsCodePage"] input').first().pressSequentially(code);
  await page.locator('[data-page="UserLoginSmsCodePage"]').waitFor({ state: "detached" });
}
