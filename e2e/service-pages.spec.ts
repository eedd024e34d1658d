// The service's own pages in the app's web view: the wallet from the side menu and the author application
// from its card, each with its title bar whose back button closes the page through the bridge.
import { expect, test } from "./fixtures";
import { freshPage, mineUser, openMine, openSideMenu, signedIn } from "./personalCentreSteps";
import { untilStill } from "./still";

test("the wallet and the author application look like the service's pages and close by their back", async ({
  browser,
}, testInfo) => {
  const page = await freshPage(browser);
  // The user comes before the sign-in, which needs the phone returned here.
  const me = await mineUser(page, { userName: "写本的青禾", authStatus: 0, authType: 2, dmApproveStatus: 3 });
  await signedIn(page, me.phone);
  const mine = await openMine(page);

  const menu = await openSideMenu(page);
  await menu.locator('[data-entry="wallet"]').click();
  // The wallet and the author application share this data-page value, and locators are resolved
  // anew at each use. The wallet must therefore be gone before the application opens, or one
  // locator would match both pages.
  const walletPage = page.locator('[data-page="ActivityH5Page"]');
  const wallet = walletPage.frameLocator("iframe");
  await expect(wallet.getByRole("heading", { name: "钱包" })).toBeVisible();
  // A string here is compared with the whole text, so an amount of 10 would fail.
  await expect(wallet.locator("#amount")).toHaveText("0");
  await expect(wallet.getByText("暂无红钻记录，参加活动局可领取红包")).toBeVisible();
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("wallet-375x667.png") });
  // The button sits inside the iframe, while the next line checks the app's page around it: that
  // page closing shows the tap got through to the app.
  await wallet.getByRole("button", { name: "返回" }).click();
  await expect(walletPage).toHaveCount(0);

  await mine.getByText("作者认证").click();
  const authorPage = page.locator('[data-page="ActivityH5Page"]');
  const author = authorPage.frameLocator("iframe");
  await expect(author.getByRole("heading", { name: "作者认证" })).toBeVisible();
  // Submitted empty on purpose: the form must answer with its notice and stay open, since the same
  // form is filled in next.
  await author.getByRole("button", { name: "提交申请" }).click();
  await expect(author.getByText("请填写完整的申请信息")).toBeVisible();
  await author.getByLabel("笔名").pressSequentially("Qinghe");
  await author.getByLabel("联系方式").pressSequentially("qinghe_01");
  await author.getByLabel("代表作品").pressSequentially("Mist Street: six players, a rainy night");
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("author-form-375x667.png") });
  await author.getByRole("button", { name: "提交申请" }).click();
  // Wait for the confirmation before going back, or the page could close with the application
  // still being sent and the reopened one might not show it.
  await expect(author.getByText("申请已提交")).toBeVisible();
  await author.getByRole("button", { name: "返回" }).click();
  await expect(authorPage).toHaveCount(0);

  // the application is the service's record: opened again, the page says it is in review
  await mine.getByText("作者认证").click();
  await expect(
    page.locator('[data-page="ActivityH5Page"]').frameLocator("iframe").getByText("审核中"),
  ).toBeVisible();
});

// Unlike the wallet, the script's page is looked up in the app's own document, with no iframe
// between.
test("the lobby's banner of a new script opens that script's page", async ({ browser }) => {
  const page = await freshPage(browser);
  const me = await mineUser(page, {
    userName: "看横幅的阿杏",
    authStatus: 0,
    authType: 2,
    dmApproveStatus: 3,
  });
  await signedIn(page, me.phone);
  await page.getByRole("button", { name: "新本上线：南山有雪" }).click();
  const detail = page.locator('[data-page="DramaDetail"]');
  await expect(detail).toBeVisible();
  // The banner's name carries the same title, so the text is sought inside the detail page only;
  // first() allows for the title appearing there more than once, which a strict locator would
  // reject.
  await expect(detail.getByText("南山有雪").first()).toBeVisible();
});
