import { meet } from "./boxes";
import { acceptConsent, expect, smsCodeFor, test, topLayer } from "./fixtures";
import { patience } from "./load";

// A number nobody else signs in with: a new user.
const PHONE = "13900000061";

test("a wrong SMS code: its toast leaves the countdown readable; the corrected code signs in", async ({
  page,
}, testInfo) => {
  await page.goto("/");
  await acceptConsent(page);
  await page.getByRole("tab", { name: "消息" }).click();
  const login = topLayer(page);
  await login.getByLabel("手机号").pressSequentially(PHONE);
  await login.getByLabel("同意服务协议和隐私政策").click();
  await login.getByRole("button", { name: "获取短信验证码" }).click();
  const codePage = page.locator('[data-page="UserLoginSmsCodePage"]');
  await expect(codePage.getByText("请输入验证码")).toBeVisible();
  const code = await smsCodeFor(page, PHONE);
  const wrong = code.startsWith("1") ? "222222" : "111111";
  await page.keyboard.type(wrong);

  const toast = page.getByRole("alert").filter({ hasText: "验证码错误" });
  await expect(toast).toBeVisible();
  const countdown = codePage.getByText(/\d+秒后重新获取/);
  await expect(countdown).toBeVisible();
  expect(await meet(toast, countdown)).toBe(false);
  await page.screenshot({ path: testInfo.outputPath("sms-code-wrong-375x667.png") });

  // the box keeps the six digits; a tap on it brings the keys back to correct them
  const field = codePage.locator("input").first();
  await expect(field).toHaveValue(wrong);
  await codePage.getByTestId("verification-box").click();
  for (let i = 0; i < 6; i++) await page.keyboard.press("Backspace");
  await page.keyboard.type(code);
  // signed in: a new user is asked for a profile first
  await expect(page.locator('[data-page="ImproveInfo"]')).toBeVisible({ timeout: patience(10_000) });
});
