/*
 * Signs in through the app while the service, told to by test hooks, refuses one step: the SMS
 * code request or the real-name check. A test stores its own id as the device id, registers the
 * refusal under that id, and then drives the login screens. The order matters, since openLogin
 * loads the app and ends by requesting the code, so whatever should affect that request must be in
 * place before it.
 */
import { acceptConsent, expect, type Page, smsCodeFor, test, topLayer } from "./fixtures";
import { untilStill } from "./still";

// Each test runs on a device of its own, so the service's refusals reach no other test.
async function onOwnDevice(page: Page, deviceId: string): Promise<void> {
  // An init script runs before the page's own scripts on a navigation, so the id is stored by the
  // time the app starts. It is passed as an argument because the callback runs in the browser and
  // cannot see variables of the test process.
  await page.addInitScript((id) => localStorage.setItem("plumi.deviceId", id), deviceId);
}

async function refuse(page: Page, deviceId: string, path: string, code: number, message: string) {
  const reply = await page.request.post("/__test/refuse", { data: { path, code, message, deviceId } });
  expect(((await reply.json()) as { code: number }).code).toBe(0);
}

test.afterEach(async ({ page }, testInfo) => {
  // Uses the same testId the tests pass as deviceId, and runs after a failed test too.
  await page.request.post("/__test/refuse/clear", { data: { deviceId: testInfo.testId } });
  await page.request.post("/__test/remote-settings", { data: { deviceId: testInfo.testId, reset: true } });
});

async function openLogin(page: Page, phone: string) {
  await page.goto("/");
  await acceptConsent(page);
  await page.getByRole("tab", { name: "我的" }).click();
  const login = topLayer(page);
  await login.getByLabel("手机号").fill(phone);
  await login.getByLabel("同意服务协议和隐私政策").click();
  await login.getByRole("button", { name: "获取短信验证码" }).click();
}

test("a refused SMS code request shows the service's message and offers 重新发送 at once", async ({
  page,
}, testInfo) => {
  const device = testInfo.testId;
  await onOwnDevice(page, device);
  await refuse(page, device, "/dc/login/sms/sendCode", 1101, "发送过于频繁，请稍后再试");
  await openLogin(page, "13800000002");
  const codePage = page.locator('[data-page="UserLoginSmsCodePage"]');
  await expect(page.getByText("发送过于频繁，请稍后再试")).toBeVisible();
  await expect(codePage.getByText("重新发送")).toBeVisible();
  // A zero count also passes on a page that has not rendered yet; the visible 重新发送 above makes it
  // meaningful.
  await expect(codePage.getByText(/秒后重新获取/)).toHaveCount(0);
  // the loading view fades out
  await expect(page.locator('[data-dialog-tag="loading"]')).toHaveCount(0);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("sms-code-refused-375x667.png") });

  // once the service lets it through, the resend starts the countdown
  await page.request.post("/__test/refuse/clear", { data: { deviceId: device } });
  await codePage.getByText("重新发送").click();
  await expect(codePage.getByText(/秒后重新获取/)).toBeVisible();
});

test("a refused real-name check keeps the dialog open with the service's message", async ({
  page,
}, testInfo) => {
  const device = testInfo.testId;
  await onOwnDevice(page, device);
  await page.request.post("/__test/remote-settings", { data: { deviceId: device, forceRealName: 2 } });
  await refuse(page, device, "dc/user/realName/check", 1211, "实名认证失败，请核对姓名和证件号码");
  // a seeded user who has not certified yet
  const phone = "13800000003";
  await openLogin(page, phone);
  const code = await smsCodeFor(page, phone);
  // Typed key by key from the first input, with no submit click: the dialog is expected straight
  // after the last digit.
  await page.locator('[data-page="UserLoginSmsCodePage"] input').first().pressSequentially(code);

  const dialog = page.getByRole("dialog").filter({ hasText: "实名认证" });
  await expect(dialog.getByRole("heading", { name: "实名认证" })).toBeVisible();
  await dialog.getByPlaceholder("请输入姓名").fill("张三");
  await dialog.getByPlaceholder("请输入身份证号").fill("11010519491231002X");
  await dialog.getByRole("button", { name: "完成" }).click();
  await expect(page.getByText("实名认证失败，请核对姓名和证件号码")).toBeVisible();
  // Checked after the refusal message is visible, so the absence of success is judged once the
  // answer has arrived.
  await expect(page.getByText("认证成功")).toHaveCount(0);
  await expect(dialog.getByRole("heading", { name: "实名认证" })).toBeVisible();
  await expect(dialog.getByPlaceholder("请输入姓名")).toHaveValue("张三");
  await expect(page.getByText("认证中...")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("real-name-refused-375x667.png") });
});
