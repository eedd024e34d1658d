// A player browses the shops and opens one: its header, QR dialog, strips and games by day.
import { expect, test, topLayer } from "./fixtures";
import { patience } from "./load";
import { memberRow, openConsole, openShop, openShops, ownShop, signedInAs } from "./shopSteps";
import { untilStill } from "./still";

test(
  "a player browses the shop list and a shop's page",
  { tag: "@browsers-3" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(150_000));
    const setup = await browser.newPage();
    const shop = await ownShop(setup);
    const p = await signedInAs(browser, shop.player);

    const list = await openShops(p);
    await expect(list.getByTestId("shop-item").first()).toContainText(shop.shopName);
    await untilStill(p);
    await p.screenshot({ path: testInfo.outputPath("shop-list-375x667.png") });
    // pulling up loads the next page: more than one page of shops is seeded
    await list.hover();
    await expect
      .poll(async () => {
        await p.mouse.wheel(0, 2000);
        return Number(await list.getByTestId("shop-list").getAttribute("data-count"));
      })
      .toBeGreaterThan(20);

    const detail = await openShop(p, shop.shopName);
    await expect(detail.getByTestId("shop-dm-strip").getByTestId("shop-dm-card")).toHaveCount(12);
    await expect(detail.getByTestId("shop-script-strip").getByTestId("drama-card")).toHaveCount(5);
    await expect(detail.getByTestId("shop-day-tab")).toHaveCount(4);
    await untilStill(p);
    await p.screenshot({ path: testInfo.outputPath("shop-detail-expanded-375x667.png") });

    // the QR badge opens the group QR dialog; "保存" saves the served PNG and the dialog stays
    await detail.getByTestId("shop-qr-badge").click();
    const dialog = p.getByTestId("shop-appoint-dialog");
    await expect(dialog).toContainText("加入店铺群");
    await untilStill(p);
    await p.screenshot({ path: testInfo.outputPath("shop-qr-dialog-375x667.png") });
    const download = p.waitForEvent("download");
    await dialog.getByRole("button", { name: "保存" }).click();
    const file = await (await download).createReadStream();
    const bytes: Buffer[] = [];
    for await (const chunk of file) bytes.push(chunk as Buffer);
    expect([...Buffer.concat(bytes).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await expect(p.getByText("保存图片成功")).toBeVisible();
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "关闭" }).click();
    await expect(dialog).toBeHidden();

    // the second day has 13 games: its first ten, then the second page; choosing it again starts again
    const tabs = detail.getByTestId("shop-day-tab");
    const dayRooms = detail.getByTestId("shop-day-rooms");
    await tabs.nth(1).click();
    await expect(dayRooms).toHaveAttribute("data-count", "10");
    await detail.hover();
    await expect
      .poll(async () => {
        await p.mouse.wheel(0, 2000);
        return dayRooms.getAttribute("data-count");
      })
      .toBe("13");
    await tabs.nth(1).click();
    await expect(dayRooms).toHaveAttribute("data-count", "10");
    await untilStill(p);
    await p.screenshot({ path: testInfo.outputPath("shop-detail-collapsed-375x667.png") });
    await expect(detail.getByTestId("shop-bar-title")).toHaveCSS("opacity", "1");

    // a DM card opens that DM's own home page (by the DM's user id, not the shop's record of the DM)
    await detail.hover();
    await p.mouse.wheel(0, -10000);
    await detail.getByTestId("shop-dm-card").filter({ hasText: "夜雨先生" }).click();
    const home = topLayer(p);
    await expect(home).toHaveAttribute("data-route-layer", "PersonalDetail");
    await expect(home.getByTestId("personal-detail-scroll")).toContainText("夜雨先生");
    await p.goBack();
    await expect(topLayer(p)).toHaveAttribute("data-route-layer", "ShopDetailPage");

    // the DM strip's arrow opens the shop's DM grid
    await detail.getByTestId("shop-dm-more").click();
    const grid = p.getByTestId("shop-dm-list-page");
    await expect(grid.getByTestId("dm-card").first()).toBeVisible();
    await expect(grid.getByText("店内DM展示")).toBeVisible();

    // the owner runs the shop from the console: banners, the function grid, the members
    const o = await signedInAs(browser, shop.owner);
    const console = await openConsole(o);
    await expect(console.getByTestId("banner-carousel")).toBeVisible();
    await expect(console.getByTestId("shop-function-grid").getByRole("button")).toHaveText([
      "班次查看",
      "剧本管理",
      "店铺资料",
      "可带剧本",
    ]);
    await expect(memberRow(console, shop.members[0]?.name ?? "")).toHaveCount(1);
    await untilStill(o);
    await o.screenshot({ path: testInfo.outputPath("shop-console-owner-375x667.png") });

    // a new announcement applies at once; a new name waits for review
    const openDesign = async () => {
      await console.getByRole("button", { name: "店铺资料" }).click();
      const design = o.getByTestId("shop-design");
      await expect(design.getByPlaceholder("请输入店铺名")).toHaveValue(shop.shopName);
      return design;
    };
    let design = await openDesign();
    await untilStill(o);
    await o.screenshot({ path: testInfo.outputPath("shop-design-375x667.png") });
    const notice = design.getByPlaceholder("多行输入");
    await notice.fill("");
    await notice.pressSequentially("周末通宵场开放预约");
    await design.getByRole("button", { name: "确定" }).click();
    await expect(o.getByText("修改成功")).toBeVisible();
    await expect(design).toBeHidden();
    design = await openDesign();
    const name = design.getByPlaceholder("请输入店铺名");
    await name.fill("");
    await name.pressSequentially("迷雾新店");
    await design.getByRole("button", { name: "确定" }).click();
    await expect(o.getByText("店铺名称审核中，审核通过后即可生效")).toBeVisible();
    await expect(design).toBeHidden();

    // the player reopens the shop: the new announcement under the old name
    await grid.getByRole("button", { name: "返回" }).click();
    await detail.getByRole("button", { name: "返回" }).click();
    const again = await openShop(p, shop.shopName);
    await expect(again.getByTestId("shop-card")).toContainText("周末通宵场开放预约");
    await expect(again.getByTestId("shop-card")).not.toContainText("迷雾新店");

    // the shift view: running reservations as rows, ended ones as "已结束"; "即开房" hides "+ 添加"
    await console.getByRole("button", { name: "班次查看" }).click();
    const shift = o.getByTestId("shift-view-page");
    await expect(shift.getByTestId("pre-car-item")).toHaveCount(2);
    await expect(shift.getByTestId("shift-history-item")).toHaveCount(2);
    await expect(shift.getByTestId("shift-history-item").first()).toContainText("已结束");
    await untilStill(o);
    await o.screenshot({ path: testInfo.outputPath("shift-view-375x667.png") });
    await expect(shift.getByRole("button", { name: "+ 添加" })).toBeVisible();
    await shift.getByRole("tab", { name: "即开房" }).click();
    await expect(shift.getByTestId("shift-direct-tab").getByTestId("drama-item").first()).toBeVisible();
    await expect(shift.getByRole("button", { name: "+ 添加" })).toBeHidden();
    await shift.getByRole("tab", { name: "预约房" }).click();
    await expect(shift.getByRole("button", { name: "+ 添加" })).toBeVisible();
  },
);
