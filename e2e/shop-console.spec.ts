// The owner O runs the shop with members M and N: rights, a manager's console, leaving the shop, the member
// search, and handing the shop to M with the SMS code.
import { expect, test } from "./fixtures";
import { patience } from "./load";
import { memberRow, openConsole, openShop, ownShop, signedInAs, smsCode } from "./shopSteps";
import { untilStill } from "./still";

test(
  "an owner grants rights, a member leaves, and the shop is handed over",
  { tag: "@browsers-4" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(150_000));
    const setup = await browser.newPage();
    const shop = await ownShop(setup, 2);
    const [mPerson, nPerson] = shop.members;
    if (!mPerson || !nPerson) throw new Error("two members expected");
    const o = await signedInAs(browser, shop.owner);

    // O grants M manager rights
    const console = await openConsole(o);
    const mRow = memberRow(console, mPerson.name);
    await mRow.getByRole("button", { name: "权限管理" }).click();
    await expect(o.getByText(`给与${mPerson.name}的管理权限`)).toBeVisible();
    await o.getByRole("button", { name: "确定" }).click();
    await expect(o.getByText(`${mPerson.name}权限设置成功`)).toBeVisible();
    await expect(mRow.getByText("管理员")).toBeVisible();

    // M's console: no "权限管理", close icons only on ordinary members, and no profile editor
    const m = await signedInAs(browser, mPerson);
    const mConsole = await openConsole(m);
    await expect(mConsole.getByRole("button", { name: "权限管理" })).toHaveCount(0);
    await expect(memberRow(mConsole, nPerson.name).getByRole("button", { name: "解除绑定" })).toHaveCount(1);
    await expect(memberRow(mConsole, mPerson.name).getByRole("button", { name: "解除绑定" })).toHaveCount(0);
    await untilStill(m);
    await m.screenshot({ path: testInfo.outputPath("shop-console-manager-375x667.png") });
    await mConsole.getByRole("button", { name: "店铺资料" }).click();
    await expect(m.getByText("您没有修改权限")).toBeVisible();

    // N leaves the shop from the shop page's menu in two confirmed steps
    const n = await signedInAs(browser, nPerson);
    const detail = await openShop(n, shop.shopName);
    await detail.getByTestId("shop-menu").click();
    await n.getByTestId("shop-leave-item").click();
    await expect(n.getByText("是否退出本店铺")).toBeVisible();
    await n.getByRole("button", { name: "确认" }).click();
    await expect(n.getByText("退出成功")).toBeVisible();
    await expect(detail.getByTestId("shop-menu")).toHaveCount(0);

    // O's pull-down lists N no more
    const list = console.getByTestId("shop-members");
    await expect(memberRow(console, nPerson.name)).toHaveCount(1);
    await pullDown(o, list);
    await expect(memberRow(console, nPerson.name)).toHaveCount(0);

    // O searches the members; the history is kept
    await console.getByRole("button", { name: "搜索成员" }).click();
    const search = o.getByTestId("search-shop-member");
    const field = search.getByPlaceholder("搜索DM昵称/手机号");
    await field.pressSequentially(mPerson.name);
    await field.press("Enter");
    await expect(search.getByTestId("shop-member-results").getByTestId("shop-member")).toHaveCount(1);
    await untilStill(o);
    await o.screenshot({ path: testInfo.outputPath("shop-member-search-375x667.png") });
    await search.getByRole("button", { name: "完成" }).click();
    await console.getByRole("button", { name: "搜索成员" }).click();
    await expect(o.getByTestId("shop-member-history")).toContainText(mPerson.name);
    await o.getByTestId("search-shop-member").getByRole("button", { name: "完成" }).click();

    // O hands the shop to M with the code the service sent to O's phone
    await console.getByRole("button", { name: "店铺资料" }).click();
    const design = o.getByTestId("shop-design");
    await expect(design.getByPlaceholder("请输入店铺名")).toHaveValue(shop.shopName);
    await design.getByRole("button", { name: "店铺负责人信息" }).click();
    const owner = o.getByTestId("shop-exchange-index");
    await expect(owner).toContainText(shop.owner.phone);
    await owner.getByRole("button", { name: "转让负责人" }).click();
    const choose = o
      .getByTestId("shop-exchange-member")
      .getByTestId("exchange-member")
      .filter({ hasText: mPerson.name });
    await choose.getByRole("button", { name: "选择" }).click();
    const checking = o.getByTestId("shop-exchange-checking");
    await expect(checking.getByText(/重新发送\(\d+\)/)).toBeVisible();
    await untilStill(o);
    await o.screenshot({ path: testInfo.outputPath("shop-verification-375x667.png") });
    const code = await smsCode(o, shop.owner.phone);
    await o.keyboard.type(code);
    await expect(o.getByText("转让成功！")).toBeVisible();
    await o.getByTestId("transfer-success").getByRole("button", { name: "确定" }).click();
    // back on the app's first page
    await expect(o.locator("[data-route-layer]")).toHaveCount(1);
    await expect(checking).toBeHidden();

    // M is the owner now: "管理" leads to the profile editor with the owner information
    await m.reload();
    const mConsoleAgain = await openConsole(m);
    await mConsoleAgain.getByRole("button", { name: "店铺资料" }).click();
    const mDesign = m.getByTestId("shop-design");
    await expect(mDesign.getByRole("button", { name: "店铺负责人信息" })).toBeVisible();
    await mDesign.getByRole("button", { name: "店铺负责人信息" }).click();
    await expect(m.getByTestId("shop-exchange-index")).toContainText(mPerson.name);
  },
);

/** A touch drag down from the list's top: the pull-to-refresh gesture. */
async function pullDown(
  page: import("./fixtures").Page,
  list: ReturnType<import("./fixtures").Page["getByTestId"]>,
) {
  const box = await list.boundingBox();
  if (!box) throw new Error("no list");
  const client = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", dy: number) =>
    client.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: y + dy }],
    });
  await touch("touchStart", 0);
  for (let dy = 20; dy <= 300; dy += 20) await touch("touchMove", dy);
  await touch("touchEnd", 300);
}
