// The personal centre of a player: the "我的" column, the ID copied, the side menu's entries, the real-name
// gate of the DM card, the shop application with its logo, and the logout from the side menu.
import { expect, pickAlbumPhotoAndCrop, test } from "./fixtures";
import {
  certifiedPlayer,
  freshPage,
  logoutTokens,
  mineUser,
  openMine,
  openShopApplication,
  openSideMenu,
  signedIn,
} from "./personalCentreSteps";
import { untilStill } from "./still";
import { typeWithIme } from "./typing";

// The steps share one page and depend on their order. The personal centre stays beneath whatever
// opens over it and each goBack returns to it, so the `mine` locator is made once and still serves
// in the last check.
test("a player's 我的: header, ID copied, menu entries and the real-name gate of the DM card", async ({
  browser,
}, testInfo) => {
  const page = await freshPage(browser);
  // These fields set up what is checked later: the empty personalSign brings the default sentence
  // into the header, and authStatus 3, where certifiedPlayer uses 0, leads to the real-name prompt
  // when the DM card is tapped.
  const me = await mineUser(page, {
    userName: "未实名的小满",
    authStatus: 3,
    dmApproveStatus: 3,
    personalSign: "",
  });
  await signedIn(page, me.phone);
  const mine = await openMine(page);
  await expect(mine).toHaveAttribute("data-layout", "player");
  const info = mine.getByTestId("personal-base-info");
  await expect(info.getByText(`${me.userId}`)).toBeVisible();
  await expect(mine.getByTestId("personal-sign")).toHaveText("这个人很懒,什么都没留下...");
  await expect(mine.getByText("您还没有进行中的局，赶快去参与吧~")).toBeVisible();
  // A count of zero passes at once on a page that has not rendered yet, so it is checked only
  // after the empty-list sentence has shown.
  await expect(mine.getByRole("button", { name: "去创建" })).toHaveCount(0);
  await expect(mine.getByText("您还没有参加过组局，这里什么也没有～")).toBeVisible();
  for (const card of ["成为主持人", "申请开店", "作者认证"]) await expect(mine.getByText(card)).toBeVisible();
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("mine-player-375x667.png") });

  await info.getByRole("button", { name: "复制ID" }).click();
  await expect(page.getByText("复制成功")).toBeVisible();
  // The page may read the clipboard because freshPage granted its context that permission. The
  // clipboard holds text, hence the String around the numeric ID.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(me.userId));

  const menu = await openSideMenu(page);
  // An array given to toHaveText fixes both number and order: exactly these seven entries, top to
  // bottom. Adding, dropping or moving a menu entry means changing this list.
  await expect(menu.locator("[data-entry]")).toHaveText([
    /实名认证/,
    /钱包/,
    /问题反馈/,
    /成为DM/,
    /关于我们/,
    /手机绑定/,
    /登出账号/,
  ]);
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("mine-menu-375x667.png") });
  // each entry opens its page over the personal centre, and the menu is gone
  for (const [entry, opened] of [
    ["feedback", "ProblemFeedback"],
    ["about", "AboutUSPage"],
    ["wallet", "ActivityH5Page"],
  ] as const) {
    // The menu is still open from the check above on the first pass, while the later passes find
    // it closed by the entry tapped before and open it again. isVisible answers at once without
    // waiting, which suits a branch.
    const shown = page.getByTestId("left-menu");
    if (!(await shown.isVisible())) await openSideMenu(page);
    await shown.locator(`[data-entry="${entry}"]`).click();
    await expect(page.locator(`[data-page="${opened}"]`)).toBeVisible();
    await expect(shown).toHaveCount(0);
    await page.goBack();
    await expect(page.locator(`[data-page="${opened}"]`)).toHaveCount(0);
  }

  await mine.getByText("成为主持人").click();
  await expect(page.getByText("请先完成实名认证！")).toBeVisible();
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.getByText("请先完成实名认证！")).toHaveCount(0);

  // the signature editor, reached from the profile editor, saves and the header follows
  await mine.getByRole("button", { name: "编辑资料" }).click();
  await page.locator('[data-page="EditUserInfoPage"]').getByText("个人签名").click();
  const sign = page.locator('[data-page="PersonalSignPage"]');
  await sign.getByPlaceholder("请输入个人签名").click();
  await typeWithIme(page, "jintianyekaixin", "今天也开心😀");
  // The field drops the emoji: six characters are typed and five remain.
  await expect(sign.getByPlaceholder("请输入个人签名")).toHaveValue("今天也开心");
  await sign.getByRole("button", { name: "保存" }).click();
  await expect(sign).toHaveCount(0);
  // Saving has closed only the signature page. The profile editor still lies over the personal
  // centre, so one more step back is needed before the header can be read.
  await page.goBack();
  await expect(mine.getByTestId("personal-sign")).toHaveText("今天也开心");
});

test("a certified player applies to open a shop, sees the review notice, and logs out", async ({
  browser,
}, testInfo) => {
  const { page, me } = await certifiedPlayer(browser, "想开店的青禾");
  const form = await openShopApplication(page);
  const mine = page.locator('[data-page="PersonalCenter"]');
  // The form is sent untouched first: with every field blank, the message to appear is the one
  // about the picture.
  await form.getByRole("button", { name: "下一步" }).click();
  await expect(page.getByText("请上传头像")).toBeVisible();

  await form.getByRole("button", { name: "店铺头像" }).click();
  await pickAlbumPhotoAndCrop(page);
  await expect(form.getByTestId("shop-logo")).toBeVisible();
  const field = (hint: string) => form.getByPlaceholder(hint);
  // Three spaces fill the field yet must count as an empty name. They are cleared again below, or
  // the real name would be typed after them.
  await field("请输入店铺名称").pressSequentially("   ");
  await form.getByRole("button", { name: "下一步" }).click();
  await expect(page.getByText("店铺名称不能为空")).toBeVisible();
  await field("请输入店铺名称").fill("");
  await field("请输入店铺名称").pressSequentially("Mist Club");
  await field("多行输入").pressSequentially("Detective games every night");
  await field("请输入姓名").pressSequentially("Qinghe");
  await field("请输入手机号").pressSequentially("13800001234");
  await field("请输入微信号").pressSequentially("mist_club");
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("shop-form-375x667.png") });
  await form.getByRole("button", { name: "下一步" }).click();
  const checkPage = page.locator('[data-page="SetUpShopCheckPage"]');
  await expect(checkPage.getByText("审核过程中")).toBeVisible();
  await page.goBack();
  // the popped page stays in the document while it slides out: a tap before it has gone would make two
  await expect(checkPage).toHaveCount(0);
  await expect(mine).toBeVisible();
  // the user was reloaded when the form closed: the card now opens the review notice at once
  await mine.getByText("申请开店").click();
  await expect(checkPage.getByText("审核过程中")).toBeVisible();
  await page.goBack();
  await expect(checkPage).toHaveCount(0);

  const menu = await openSideMenu(page);
  await menu.locator('[data-entry="logout"]').click();
  await expect(page.getByText("你将无法收到消息了")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.locator('[data-page="UserLoginPage"]')).toBeVisible();
  // The login page can appear before the service has recorded the logout, so the record is polled
  // until it holds one token.
  await expect.poll(() => logoutTokens(page, me.userId)).toHaveLength(1);
  const [token] = await logoutTokens(page, me.userId);
  // The token just logged out is sent once more, directly to the service and not through the app.
  // The answer is judged by the code in its JSON body, not by the HTTP status.
  const after = await page.request.get("/dc/app/user/getUserHomeBasicInfo", { headers: { token } });
  expect(((await after.json()) as { code: number }).code).toBe(6001);
});
