import path from "node:path";
import { expect, type Page, smsCodeFor, test, topLayer } from "./fixtures";
import { patience } from "./load";
import { signedInPage } from "./roomPages";
import { untilStill } from "./still";
import { typeWithIme } from "./typing";

// 11010519491231002X and 110101199003074477: valid mainland numbers (the second's check digit is 7)
const OLD_ID = "11010519491231002X";
const NEW_ID = "110101199003074477";

/** A phone number no other journey uses: 139, then eight digits of the time and chance. */
const freshPhone = () =>
  `139${String(Date.now() % 1e5).padStart(5, "0")}${String(Math.floor(Math.random() * 1000)).padStart(3, "0")}`;

/**
 * Opens a page from the side menu of the "我的" tab, as a user reaches it. With `tip`, the menu is opened
 * again until its entry shows that tip: the tab reads the user from the service when it opens.
 */
async function fromSideMenu(page: Page, entry: string, tip?: string): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  const menu = page.getByTestId("left-menu");
  const row = menu.getByRole("button", { name: new RegExp(`^${entry}`) });
  await expect(async () => {
    if ((await menu.count()) > 0) await page.mouse.click(370, 330);
    await expect(menu).toHaveCount(0);
    await page.locator('[data-page="PersonalCenter"]').getByRole("button", { name: "菜单" }).click();
    if (tip !== undefined) await expect(row).toContainText(tip, { timeout: patience(1_000) });
  }).toPass({ timeout: patience(15_000) });
  await row.click();
}

/**
 * No screen of the app opens the settings page: the native host starts the app on it, as its first and only
 * route. `signedIn` gives way to a new tab of its browser that starts there.
 */
async function startOnSettings(signedIn: Page): Promise<Page> {
  const page = await signedIn.context().newPage();
  await signedIn.close();
  await page.goto("/settings");
  return page;
}

async function shot(page: Page, name: string, testInfo: { outputPath(n: string): string }) {
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}-375x667.png`) });
}

/** Types the code the service sent to `phone` for this page's device into the open SMS page's box. */
async function enterCode(page: Page, phone: string, codePage = page.locator('[data-page="BindPhoneSms"]')) {
  const code = await smsCodeFor(page, phone);
  await codePage.locator("input").first().pressSequentially(code);
}

/**
 * Logs in on the open login page, with a number of another calling code when `region` is given; answers
 * whether the service took the number for a new user (the "完善资料" page comes first then).
 */
async function logInOnLoginPage(page: Page, phone: string, region?: { code: string; name: RegExp }) {
  const login = topLayer(page);
  if (region) {
    await login.getByRole("button", { name: "选择国家和地区" }).click();
    await page.getByTestId("user-login-sel-city").getByRole("button", { name: region.name }).click();
    await expect(login.getByRole("button", { name: "选择国家和地区" })).toContainText(region.code);
  }
  await login.getByLabel("手机号").pressSequentially(phone);
  await login.getByLabel("同意服务协议和隐私政策").click();
  await login.getByRole("button", { name: "获取短信验证码" }).click();
  await expect(page.getByText("请输入验证码")).toBeVisible();
  const codePage = page.locator('[data-page="UserLoginSmsCodePage"]');
  await codePage
    .locator("input")
    .first()
    .pressSequentially(await smsCodeFor(page, phone));
  const improve = page.locator('[data-page="ImproveInfo"]');
  // whichever page is on top: the main page beneath a pushed one is not shown
  await expect(improve.or(page.getByTestId("main-page")).filter({ visible: true }).first()).toBeVisible();
  await expect(async () => {
    if (await improve.isVisible()) return;
    expect(await codePage.count()).toBe(0);
  }).toPass({ timeout: patience(10_000) });
  return improve.isVisible();
}

test(
  "account: the real name changes behind the SMS check, and the phone moves to another calling code",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(180_000));
    const phone = freshPhone();
    const a = await signedInPage(browser, phone);
    const certified = await a.request.post("/__test/real-name", {
      data: { phone, realName: "张三", identityNumber: OLD_ID, modCount: 4 },
    });
    expect(((await certified.json()) as { code: number }).code).toBe(0);
    // a second device still holding the old number's session
    const old = await signedInPage(browser, phone);

    // the information page offers its last change
    await fromSideMenu(a, "实名认证", "已认证");
    const info = a.locator('[data-page="NameCertificatePage"]');
    await expect(info.getByTestId("real-name")).toHaveText("张*");
    await expect(info.getByText("实名信息仅能修改5次，请谨慎考虑后修改")).toBeVisible();
    await shot(a, "real-name-info", testInfo);
    await info.getByRole("button", { name: "修改" }).click();

    // the bound phone's SMS check, then the form in its place
    const sms = a.locator('[data-page="BindPhoneSms"]');
    await expect(sms.getByText("修改实名认证前，需验证账号绑定的手机号，确保您的账号安全")).toBeVisible();
    await expect(sms.getByText(`已向+86 ${phone}发送验证码`)).toBeVisible();
    await shot(a, "real-name-sms", testInfo);
    await enterCode(a, phone);
    const form = a.locator('[data-page="NameCertificateEdit"]');
    await expect(form).toBeVisible();
    await expect(sms).toHaveCount(0);
    await form.getByLabel("真实姓名", { exact: true }).focus();
    await typeWithIme(a, "lisi", "李四");
    await form.getByLabel("身份证号", { exact: true }).pressSequentially(NEW_ID);
    await shot(a, "real-name-form", testInfo);
    await form.getByRole("button", { name: "修改" }).click();
    await expect(a.getByText("实名信息修改成功")).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(info.getByTestId("real-name")).toHaveText("李*");
    await expect(info.getByTestId("identity-number")).toHaveText(`1101**********4477`);
    await expect(info.getByText("当前无法修改实名信息")).toBeVisible();
    await expect(info.getByRole("button", { name: "修改" })).toHaveCount(0);
    await shot(a, "real-name-info-changed", testInfo);
    await info.getByRole("button", { name: "返回" }).click();

    // the phone moves to a Hong Kong number
    await fromSideMenu(a, "手机绑定");
    const bind = a.locator('[data-page="BindPhone"]');
    await expect(bind.getByTestId("bound-phone")).toContainText(`+86${phone}`);
    await shot(a, "bind-phone", testInfo);
    await bind.getByRole("button", { name: "换绑" }).click();
    await expect(sms.getByText(`已向+86 ${phone}发送验证码`)).toBeVisible();
    await enterCode(a, phone);
    const newPhone = a.locator('[data-page="BindPhoneNewPhoneNum"]');
    await expect(newPhone).toBeVisible();
    await newPhone.getByRole("button", { name: "+86" }).click();
    await a
      .getByTestId("user-login-sel-city")
      .getByRole("button", { name: /中国香港/ })
      .click();
    await expect(newPhone.getByRole("button", { name: "+852" })).toBeVisible();
    const hongKong = `6${String(Date.now() % 1e7).padStart(7, "0")}`;
    await newPhone.getByLabel("新手机号").pressSequentially(hongKong);
    await shot(a, "bind-new-phone", testInfo);
    await newPhone.getByRole("button", { name: "获取验证码" }).click();
    await expect(sms.getByText(`已向852 ${hongKong}发送验证码`)).toBeVisible();
    await expect(sms.getByText("60秒后重新获取").or(sms.getByText("59秒后重新获取"))).toBeVisible();
    await enterCode(a, hongKong);
    const done = a.getByText("手机号换绑成功，请重新登录");
    await expect(done).toBeVisible();
    await shot(a, "bind-phone-done", testInfo);
    await a.getByRole("button", { name: "确认" }).click();
    await expect(topLayer(a).getByRole("button", { name: "获取短信验证码" })).toBeVisible({
      timeout: patience(10_000),
    });

    // the new number logs in to the account
    expect(await logInOnLoginPage(a, hongKong, { code: "852", name: /中国香港/ })).toBe(false);
    await fromSideMenu(a, "手机绑定");
    await expect(bind.getByTestId("bound-phone")).toContainText(`+852${hongKong}`);

    // the old session is sent to the login page on its next request: the "我的" tab reads the user
    await old.getByRole("tab", { name: "我的" }).click();
    await expect(topLayer(old).getByRole("button", { name: "获取短信验证码" })).toBeVisible({
      timeout: patience(10_000),
    });
    await shot(old, "old-session-login", testInfo);
    for (const p of [a, old]) await p.context().close();
  },
);

test("account: the About page offers the update, and closing the account makes the number a new user", async ({
  browser,
}, testInfo) => {
  test.setTimeout(patience(150_000));
  const phone = freshPhone();
  const page = await signedInPage(browser, phone);
  const deviceId = await page.evaluate(() => localStorage.getItem("plumi.deviceId") ?? "");
  await page.request.post("/__test/remote-settings", {
    data: { deviceId, update: { versionType: 0, updateDetail: "1. 新增个人相册\\n2. 修复已知问题" } },
  });

  await fromSideMenu(page, "关于我们");
  const about = page.locator('[data-page="AboutUSPage"]');
  await expect(about.getByText(/^版本 V/)).toBeVisible();
  await shot(page, "about", testInfo);
  await about.getByRole("button", { name: "检测更新" }).click();
  const update = page.getByTestId("version-update");
  await expect(update.getByText("发现新版本!")).toBeVisible();
  await expect(update.getByText("2. 修复已知问题")).toBeVisible();
  await shot(page, "version-update", testInfo);
  await update.getByRole("button", { name: "关闭" }).click();
  await expect(update).toHaveCount(0);

  // closing: the notice, the SMS check, the confirmation
  await about.getByRole("button", { name: "注销账户" }).click();
  const notice = page.locator('[data-page="CloseAccountBeforePage"]');
  await expect(notice.getByText("7、账号必须处于正常使用状态，无被盗风险")).toBeVisible();
  await shot(page, "close-account-notice", testInfo);
  await notice.getByRole("button", { name: "立即注销" }).click();
  const check = page.locator('[data-page="CloseAccountPage"]');
  await check.getByLabel("手机号").pressSequentially(phone);
  await check.getByRole("button", { name: "获取验证码" }).click();
  await expect(check.getByText(/^\d+s后重新获取$/)).toBeVisible();
  await check.getByLabel("验证码").pressSequentially(await smsCodeFor(page, phone));
  await shot(page, "close-account-check", testInfo);
  await check.getByRole("button", { name: "下一步" }).click();
  const confirm = page.locator('[data-page="CloseAccountAfterPage"]');
  await expect(confirm.getByText("请再次确认！")).toBeVisible();
  await shot(page, "close-account-confirm", testInfo);
  await confirm.getByRole("button", { name: "确认注销" }).click();
  await expect(topLayer(page).getByRole("button", { name: "获取短信验证码" })).toBeVisible({
    timeout: patience(10_000),
  });

  // the number now logs in as a new user, who completes the profile first
  expect(await logInOnLoginPage(page, phone)).toBe(true);
  await page.context().close();
});

test("account: a feedback with one picture reaches the service with its address and the logs", async ({
  browser,
}, testInfo) => {
  const phone = freshPhone();
  const page = await signedInPage(browser, phone);
  await fromSideMenu(page, "问题反馈");
  const feedback = page.locator('[data-page="ProblemFeedback"]');
  await feedback.getByRole("button", { name: /功能建议/ }).click();
  await feedback.getByLabel("我的留言").focus();
  await typeWithIme(page, "xiwangzengjiayejianmoshi", "希望增加夜间模式");
  const chooser = page.waitForEvent("filechooser");
  await feedback.getByRole("button", { name: "添加图片" }).click();
  await (await chooser).setFiles(path.join(import.meta.dirname, "fixtures", "avatar.png"));
  await expect(feedback.getByRole("button", { name: "删除图片1" })).toBeVisible();
  await shot(page, "problem-feedback", testInfo);
  await feedback.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("成功", { exact: true })).toBeVisible();
  await expect(feedback).toHaveCount(0);
  const answer = await page.request.get(`/__test/feedbacks?phone=${phone}`);
  const [sent] = (
    (await answer.json()) as {
      data: {
        describe: string;
        type: number;
        imageUrlList: string[];
        logFile: { name: string; entries: string[] } | null;
      }[];
    }
  ).data;
  expect(sent).toMatchObject({ describe: "希望增加夜间模式", type: 4 });
  expect(sent.imageUrlList).toEqual([expect.stringMatching(/\/dc\/files\//)]);
  expect(sent.logFile?.name).toMatch(/\.zip$/);
  expect(sent.logFile?.entries.some((e) => e.startsWith("tavo.log-"))).toBe(true);
  await page.context().close();
});

test("account: the settings page logs out", async ({ browser }, testInfo) => {
  const page = await startOnSettings(await signedInPage(browser, freshPhone()));
  const settings = page.locator('[data-page="UserSettingsPage"]');
  await expect(settings.getByRole("button", { name: "登出" })).toBeVisible();
  await shot(page, "settings", testInfo);
  await settings.getByRole("button", { name: "登出" }).click();
  // the service's confirmation closes the page, and with it the app's only route: the tab leaves the app
  await expect(page).toHaveURL("about:blank");
  // the app again as it starts: nobody is signed in
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible({ timeout: patience(15_000) });
  await page.getByRole("tab", { name: "消息" }).click();
  await expect(topLayer(page).getByRole("button", { name: "获取短信验证码" })).toBeVisible();
  await page.context().close();
});

test("account: a change waits for the withdrawal binding, and a refused closing shows its reason", async ({
  browser,
}, testInfo) => {
  const phone = freshPhone();
  const page = await signedInPage(browser, phone);
  const deviceId = await page.evaluate(() => localStorage.getItem("plumi.deviceId") ?? "");
  await page.request.post("/__test/real-name", {
    data: { phone, realName: "王五", identityNumber: OLD_ID, modCount: 0 },
  });
  await page.request.post("/__test/withdrawal-bound", { data: { phone, bound: true } });

  // the unbind dialog comes instead of the SMS page; "去解绑" leaves for the withdrawal page
  await fromSideMenu(page, "实名认证", "已认证");
  const info = page.locator('[data-page="NameCertificatePage"]');
  await expect(info.getByTestId("real-name")).toHaveText("王*");
  await info.getByRole("button", { name: "修改" }).click();
  await expect(page.getByText("请先解绑提现管理绑定的相关信息")).toBeVisible();
  await expect(page.locator('[data-page="BindPhoneSms"]')).toHaveCount(0);
  await shot(page, "real-name-unbind-dialog", testInfo);
  await page.getByRole("button", { name: "去解绑" }).click();
  await expect(info).toHaveCount(0);
  await expect(page.frameLocator("iframe").getByRole("heading", { name: "提现管理" })).toBeVisible();
  await shot(page, "withdrawal-page", testInfo);

  // the closing's judge refuses: its reason in "提示", and the notice stays
  await page.request.post("/__test/refuse", {
    data: {
      path: "/dc/app/user/deregister/judge",
      code: 1330,
      message: "您有未完成的订单，暂时无法注销",
      deviceId,
    },
  });
  await page.goBack();
  await fromSideMenu(page, "关于我们");
  await page.locator('[data-page="AboutUSPage"]').getByRole("button", { name: "注销账户" }).click();
  const notice = page.locator('[data-page="CloseAccountBeforePage"]');
  await notice.getByRole("button", { name: "立即注销" }).click();
  await expect(page.getByText("您有未完成的订单，暂时无法注销")).toBeVisible();
  await expect(
    page.getByRole("heading", { name: "提示" }).or(page.getByText("提示", { exact: true }).last()),
  ).toBeVisible();
  await shot(page, "close-account-refused", testInfo);
  await page.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("您有未完成的订单，暂时无法注销")).toHaveCount(0);
  await expect(notice).toBeVisible();
  await page.request.post("/__test/refuse/clear", { data: { deviceId } });
  await page.context().close();
});
