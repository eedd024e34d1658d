import { meet } from "./boxes";
import { acceptConsent, expect, pickAlbumPhotoAndCrop, smsCodeFor, test, topLayer } from "./fixtures";
import { untilStill } from "./still";

/** A number the emulator has never seen, so its login is a new user's. */
const newPhone = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, "0")}`;

test("a new user logs in with the SMS code, sets up the profile, stays logged in, and a 6001 asks again", async ({
  page,
  consoleWatch,
}, testInfo) => {
  await page.clock.install();
  await page.goto("/");
  await acceptConsent(page);
  await expect(page.getByTestId("main-page")).toBeVisible();

  // a tab that needs a user opens the login page
  await page.getByRole("tab", { name: "我的" }).click();
  const login = page.getByTestId("user-login-page");
  await expect(login).toBeVisible();
  // the header is the service's picture across the top, above the form
  const header = login.locator('img[data-asset="images/3.0x/new_login_bgtop.png"]');
  await expect(header).toBeVisible();
  expect(await meet(header, login.getByPlaceholder("请输入手机号"))).toBe(false);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("login-page-375x667.png") });

  const phone = newPhone();
  const request = login.getByRole("button", { name: "获取短信验证码" });
  await login.getByLabel("手机号").fill(phone);
  // without consent the dialog asks first; its "确定" goes straight on to the code page
  await request.click();
  await expect(page.getByText("才能操作")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();
  const codePage = page.locator('[data-page="UserLoginSmsCodePage"]');
  await expect(codePage.getByText("请输入验证码")).toBeVisible();
  await expect(codePage.getByText(`短信已发送至${phone}`)).toBeVisible();
  await expect(codePage.getByText("60秒后重新获取")).toBeVisible();
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("sms-code-page-375x667.png") });

  // a wrong code is refused and logs nobody in
  await codePage.getByLabel("验证码").pressSequentially("000000");
  await expect(page.getByText("验证码错误")).toBeVisible();
  await codePage.getByLabel("验证码").fill("");
  await codePage.getByLabel("验证码").pressSequentially(await smsCodeFor(page, phone));

  const improve = page.locator('[data-page="ImproveInfo"]');
  await expect(improve.getByText("HI，快来完善你的资料吧～")).toBeVisible();
  await expect(page.getByText("验证码错误")).toHaveCount(0);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("improve-info-page-375x667.png") });

  // the caption under the circle opens the same sheet as the circle
  await improve.locator("button", { hasText: "上传头像" }).click();
  await expect(page.getByRole("button", { name: "从相册上传" })).toBeVisible();
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.getByRole("button", { name: "从相册上传" })).toHaveCount(0);

  // the avatar: the sheet, a picture from the album, the square crop, the upload
  await improve.getByRole("button", { name: "上传头像" }).click();
  await pickAlbumPhotoAndCrop(page);
  await expect(improve.getByTestId("avatar-image")).toHaveAttribute("src", /\/dc\/files\//);

  await improve.getByRole("button", { name: "随机" }).click();
  await expect(improve.getByLabel("昵称")).not.toHaveValue("");
  await improve.getByRole("button", { name: "男" }).click();
  await improve.getByRole("button", { name: "完成" }).click();

  // both login pages close: the main page is the only route again
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(login).toHaveCount(0);
  await expect(codePage).toHaveCount(0);
  await expect(topLayer(page)).toHaveAttribute("data-route-layer", "mainpage");

  // a reload keeps the session
  await page.reload();
  await expect(page.getByTestId("main-page")).toBeVisible();
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(page.getByRole("tab", { name: "我的" })).toHaveAttribute("aria-selected", "true");
  await expect(login).toHaveCount(0);

  // the session ends at the service: the next heart beat's 6001 brings the login page back, once
  const userId = await page.evaluate(() => {
    const raw = localStorage.getItem("CapacitorStorage.userId") ?? "";
    try {
      const parsed = JSON.parse(raw) as { v?: unknown } | number;
      return typeof parsed === "number" ? parsed : Number(parsed.v);
    } catch {
      return Number(raw);
    }
  });
  expect(userId).toBeGreaterThan(10000);
  await page.request.post("/__test/expire-token", { data: { userId } });
  await page.clock.fastForward(61_000);
  await expect(login).toHaveCount(1);
  await expect(page.getByText("账号失效,请重新登录")).toBeVisible();
  await page.clock.fastForward(61_000);
  await expect(login).toHaveCount(1);
  expect(consoleWatch.errors).toEqual([]);
});
