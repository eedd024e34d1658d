import type { Locator } from "@playwright/test";
import { expect, type Page, test, topLayer } from "./fixtures";
import { fingers, pullDown } from "./gestures";
import { patience } from "./load";
import { ownRoom } from "./ownRoom";
import { enterRoom, inMainChannel, leaveByMoreMenu, roomPage, signedInPage } from "./roomPages";
import { untilStill } from "./still";
import { typeWithIme } from "./typing";

/**
 * Someone else's view of a DM's led list, as a player finds it: in the DM's room, the DM's place opens his
 * card, the card's picture his home page, and the arrow of its "可带剧本" strip the list.
 */
async function openDmLedList(page: Page, roomId: string): Promise<Locator> {
  await enterRoom(page, roomId);
  await inMainChannel(page);
  const place = roomPage(page).getByTestId("dm-place");
  // the DM's card opens while he can be heard in the member's own channel
  await expect(place.getByTestId("dm-offline-mask")).toHaveCount(0, { timeout: patience(10_000) });
  await place.getByTestId("avatar-button").click();
  await page.getByTestId("personal-info-dialog").getByRole("button", { name: "个人主页" }).click();
  const home = page.locator('[data-page="PersonalDetail"]').last();
  await home.getByRole("button", { name: "可带剧本", exact: true }).click();
  const list = topLayer(page).locator('[data-page="LedScript"]');
  await expect(list).toBeVisible();
  return list;
}

/** The DM's own led list, from the "我的" tab's "个人信息": its "可带剧本" block. */
async function openOwnLedList(page: Page): Promise<Locator> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.locator('[data-page="PersonalCenter"]').getByRole("tab", { name: "个人信息" }).click();
  const block = page.getByTestId("personal-info-list").locator("section", { hasText: "可带剧本" }).first();
  // "添加" while the DM leads nothing yet, else the block's arrow
  await block.getByRole("button").first().click();
  const list = topLayer(page).locator('[data-page="LedScript"]');
  await expect(list).toBeVisible();
  return list;
}

const names = (list: Locator) =>
  list.getByTestId("led-row").locator("span:first-child + span > span:first-child");

/** Swipes a row to the left with a finger. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const finger = await fingers(page);
  const start = box.x + box.width - 20;
  await finger.down([{ x: start, y }]);
  for (let x = start; x >= start - 160; x -= 10) await finger.move([{ x, y }]);
  await finger.up();
}

test(
  "a DM adds, pins and deletes led scripts, picks from them, and another user sees the list read-only",
  { tag: "@browsers-3" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(180_000));
    const path = (name: string) => testInfo.outputPath(name);
    const room = await ownRoom(browser, "100101", { players: 1, seated: false });
    const dm = await signedInPage(browser, room.dm.phone);
    const list = await openOwnLedList(dm);
    await expect(list.getByTestId("led-title")).toHaveText("我的可带剧本");

    // the add page: three scripts added, one taken out again
    await list.getByRole("button", { name: "添加剧本" }).click();
    const add = topLayer(dm).locator('[data-page="SearchScript"]');
    const row = (name: string) => add.getByTestId("add-script-row").filter({ hasText: name });
    for (const name of ["雾锁长街", "青灯夜话", "星河旅馆", "古堡来信"]) {
      await row(name).getByRole("button", { name: "添加" }).click();
      await expect(row(name).getByRole("button", { name: "取消" })).toBeVisible();
    }
    await row("古堡来信").getByRole("button", { name: "取消" }).click();
    await expect(row("古堡来信").getByRole("button", { name: "添加" })).toBeVisible();
    await add.getByRole("button", { name: "完成" }).click();
    await expect(add).toHaveCount(0);

    await expect(list.getByTestId("led-title")).toHaveText("我的可带剧本(3)");
    await expect(names(list)).toHaveText(["雾锁长街", "青灯夜话", "星河旅馆"]);
    await expect(list.getByTestId("led-row").first().getByRole("button", { name: "置顶" })).toHaveCount(0);
    await list.getByTestId("led-row").nth(2).getByRole("button", { name: "置顶" }).click();
    await expect(names(list)).toHaveText(["星河旅馆", "雾锁长街", "青灯夜话"]);
    await expect(dm.getByText("已置顶！")).toBeVisible();

    // swipe the last row open and delete it
    await swipeOpen(dm, list.getByTestId("led-row").nth(2));
    await list.locator(".adm-swipe-action-actions-right button").nth(2).click();
    await expect(names(list)).toHaveText(["星河旅馆", "雾锁长街"]);
    await expect(list.getByTestId("led-title")).toHaveText("我的可带剧本(2)");
    await untilStill(dm);
    await dm.screenshot({ path: path("led-list-own-375x667.png") });

    // the search by name
    await list.getByPlaceholder("搜索剧本名称").click();
    await typeWithIme(dm, "xinghe", "星河");
    await list.getByRole("button", { name: "搜索", exact: true }).click();
    await expect(names(list)).toHaveText(["星河旅馆"]);

    // another user sees the same list, without the owner's controls
    // the DM opens his room from its lobby card on a second phone of his, where the player meets him
    const dmInRoom = await signedInPage(browser, room.dm.phone);
    await enterRoom(dmInRoom, room.roomId);
    await inMainChannel(dmInRoom);
    const player = await signedInPage(browser, room.players[0].phone);
    const seen = await openDmLedList(player, room.roomId);
    await expect(seen.getByTestId("led-title")).toHaveText("Ta的可带剧本");
    await expect(names(seen)).toHaveText(["星河旅馆", "雾锁长街"]);
    await expect(seen.getByRole("button", { name: "置顶" })).toHaveCount(0);
    await expect(seen.getByRole("button", { name: "添加剧本", includeHidden: true })).toHaveCSS(
      "opacity",
      "0",
    );
    await expect(seen.locator(".adm-swipe-action")).toHaveCount(0);
    await untilStill(player);
    await player.screenshot({ path: path("led-list-other-375x667.png") });

    // the DM pins again; the other user pulls the list down and sees the new order
    await list.getByPlaceholder("搜索剧本名称").fill("");
    await list.getByRole("button", { name: "搜索", exact: true }).click();
    await expect(names(list)).toHaveText(["星河旅馆", "雾锁长街"]);
    await list.getByTestId("led-row").nth(1).getByRole("button", { name: "置顶" }).click();
    await expect(names(list)).toHaveText(["雾锁长街", "星河旅馆"]);
    await pullDown(player, seen.getByTestId("led-list"));
    await expect(names(seen)).toHaveText(["雾锁长街", "星河旅馆"]);
    await player.context().close();
    await leaveByMoreMenu(dmInRoom);
    await dmInRoom.context().close();

    // the picker's "我的剧本": the led scripts with their count, searched by name
    await list.getByRole("button", { name: "返回" }).click();
    await dm.getByRole("tab", { name: "首页" }).click();
    await dm.getByRole("button", { name: "创建房间" }).click();
    await dm.getByTestId("select-create-room-type").getByText("创建即开房间").click();
    const picker = topLayer(dm).locator('[data-page="ChooseMyJubenPage"]');
    await expect(picker.getByTestId("juben-card").first()).toBeVisible();
    await picker.getByRole("tab", { name: "我的剧本" }).click();
    const mine = picker.locator('[data-testid="juben-list"][data-type="myself"]');
    await expect(mine.getByTestId("juben-card")).toHaveCount(2);
    // each card counts its own script's material and music, as the script mall counts them
    const figures = (card: Locator) => card.locator("[class*=counts]").allTextContents();
    const own = mine.getByTestId("juben-card");
    const [stars, lamp] = [own.filter({ hasText: "星河旅馆" }), own.filter({ hasText: "青灯夜话" })];
    await expect(stars).toContainText("音乐 4");
    const ownFigures = await figures(stars);
    expect(ownFigures).not.toEqual(await figures(lamp));
    await picker.getByRole("tab", { name: "剧本商城" }).click();
    const mall = picker.locator('[data-testid="juben-list"][data-type="genuine"]').getByTestId("juben-card");
    await expect(mall.filter({ hasText: "星河旅馆" })).toBeVisible();
    expect(await figures(mall.filter({ hasText: "星河旅馆" }))).toEqual(ownFigures);
    await picker.getByRole("tab", { name: "我的剧本" }).click();
    await expect(own).toHaveCount(2);
    await untilStill(dm);
    await dm.screenshot({ path: path("choose-script-mine-375x667.png") });
    await picker.getByPlaceholder("输入剧本名称").click();
    await typeWithIme(dm, "xinghe", "星河");
    await picker.getByPlaceholder("输入剧本名称").press("Enter");
    await expect(mine.getByTestId("juben-card")).toHaveCount(1);
    await mine.getByTestId("juben-card").click();
    await expect(mine.getByTestId("juben-card")).toHaveAttribute("data-selected", "true");
    await picker.getByRole("button", { name: "下一步" }).click();
    await expect(picker).toHaveCount(0);
    await dm.context().close();
  },
);

test("a shop member's picker shows the three lists with their counts", async ({ browser }, testInfo) => {
  test.setTimeout(patience(120_000));
  const room = await ownRoom(browser, "100101", { players: 0, seated: false });
  const context = await browser.newContext();
  const answer = await context.request.post("/__test/create/shop", {
    data: { userId: room.dm.userId, shopId: 8001, type: 0, status: 1 },
  });
  expect(((await answer.json()) as { code: number }).code).toBe(0);
  await context.close();
  const dm = await signedInPage(browser, room.dm.phone);
  await dm.getByRole("button", { name: "创建房间" }).click();
  await dm.getByTestId("select-create-room-type").getByText("创建即开房间").click();
  const picker = topLayer(dm).locator('[data-page="ChooseMyJubenPage"]');
  await picker.getByRole("tab", { name: "我的剧本" }).click();
  await expect(picker.getByRole("tab", { name: /^全部剧本\(\d+\)$/ })).toBeVisible();
  await expect(picker.getByRole("tab", { name: "店铺共享(8)" })).toBeVisible();
  await expect(picker.getByRole("tab", { name: "我的上传(0)" })).toBeVisible();
  await expect(
    picker.locator('[data-testid="juben-list"][data-type="all"]').getByTestId("juben-card").first(),
  ).toBeVisible();
  await untilStill(dm);
  await dm.screenshot({ path: testInfo.outputPath("choose-script-shop-375x667.png") });
  // "暂不选择" hands back a choice of no script: the room form opens without one
  await picker.getByRole("button", { name: "暂不选择" }).click();
  await expect(picker).toHaveCount(0);
  await dm.context().close();
});
