import type { APIRequestContext, Browser, Locator } from "@playwright/test";
import { expect, type Page, test, topLayer } from "./fixtures";
import { pullDown } from "./gestures";
import { patience } from "./load";
import { type OwnRoom, ownRoom } from "./ownRoom";
import { signedInPage } from "./roomPages";
import { untilStill } from "./still";

/** Shapes a journey's own room: lists it to a user too, has its group remove one, drops its shop, ends it. */
async function shapeRoom(browser: Browser, body: Record<string, unknown>): Promise<void> {
  const context = await browser.newContext();
  const request: APIRequestContext = context.request;
  const answer = await request.post("/__test/home/group", { data: body });
  expect(((await answer.json()) as { code: number }).code).toBe(0);
  await context.close();
}

const shot = (page: Page, name: string, path: (n: string) => string) =>
  untilStill(page).then(() => page.screenshot({ path: path(`${name}-375x667.png`) }));

/** The reservation feed's row (or ended card) of the room `roomId`. */
async function feedRow(page: Page, roomId: string): Promise<Locator> {
  const lobby = page.getByTestId("lobby-list");
  const row = lobby.locator(`[data-room-id="${roomId}"]`);
  // down from the top, a screen at a time
  await lobby.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(async () => {
    await lobby.evaluate((el) => el.scrollBy({ top: 400 }));
    await expect(row).toBeVisible({ timeout: patience(500) });
  }).toPass({ timeout: patience(15_000) });
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** Taps the item of a picker wheel matching `text` and waits until the wheel holds it. */
async function spinTo(picker: Locator, column: number, text: RegExp): Promise<void> {
  const item = picker
    .locator(`[data-column="${column}"] .adm-picker-view-column-item`)
    .filter({ hasText: text })
    .first();
  await item.tap();
  await expect(item).toHaveAttribute("data-selected", "true");
}

test(
  "the lobby's lists: grouping scripts filtered and shared, all immediate rooms, the appointment groups",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(180_000));
    const path = (name: string) => testInfo.outputPath(name);
    // A and B reserve the journey's own platform-group room, and A sees its own room whose group removed A;
    // the seed's rooms serve for the rest: a shop's outside group, an independent DM's room, an ended game
    const imRoom: OwnRoom = await ownRoom(browser, "100108", { players: 2 });
    const [a, b] = imRoom.players;
    const kickRoom = await ownRoom(browser, "100111");
    await shapeRoom(browser, { roomId: kickRoom.roomId, userId: a.userId, removed: true });
    const qrRoom = { roomId: "100110" };
    const dmRoom = { roomId: "100113" };
    const endedRoom = { roomId: "100117" };

    const pageA = await signedInPage(browser, a.phone);
    const lobby = pageA.getByTestId("lobby-list");

    // all grouping scripts, their tags, the filter sheet
    await lobby.getByRole("button", { name: "在组剧本" }).click();
    const grouping = pageA.locator('[data-page="AllGroupingRoom"]');
    await expect(grouping.getByRole("heading", { name: "全部在组剧本" })).toBeVisible();
    await expect(grouping.getByRole("tab")).toHaveText(["全部", "推荐", "情感", "推理"]);
    await expect(grouping.getByRole("tab", { name: "推荐" })).toHaveAttribute("aria-selected", "true");
    // the first six by departure, shops' and independent DMs' alike
    await expect(grouping.getByTestId("script-item")).toHaveText([
      /古堡来信/,
      /雾锁长街/,
      /星河旅馆/,
      /青灯夜话/,
      /长安夜行/,
      /南山有雪/,
    ]);

    await grouping.getByRole("button", { name: "筛选" }).click();
    const sheet = pageA.getByTestId("info-picker");
    await sheet.getByRole("button", { name: "店铺本单" }).click();
    await expect(sheet.getByRole("button", { name: "店铺本单" })).toHaveAttribute("aria-pressed", "true");
    await sheet.getByTestId("info-picker-time").click();
    const picker = pageA.getByTestId("multi-picker");
    await spinTo(picker, 0, /^明天/);
    await spinTo(picker, 1, /^19时$/);
    await spinTo(picker, 2, /^22时$/);
    await shot(pageA, "grouping-filter-picker", path);
    await picker.getByRole("button", { name: "确定" }).click();
    await expect(picker).toHaveCount(0);
    await expect(sheet.getByTestId("info-picker-time")).toContainText(/明天 {2}\(周.\) {2}/);
    await expect(sheet.getByTestId("info-picker-time")).toContainText("19:00-22:00");
    await shot(pageA, "grouping-filter-sheet", path);
    await sheet.getByRole("button", { name: "确认" }).click();
    await expect(sheet).toHaveCount(0);
    // only the seeded shop room of tomorrow evening
    await expect(grouping.getByTestId("script-item")).toHaveCount(1);
    await expect(grouping.getByTestId("script-item").getByRole("button")).toHaveCount(1);
    await expect(grouping.getByTestId("script-item")).toContainText("雾锁长街");
    await expect(grouping.getByRole("button", { name: "筛选" })).toHaveAttribute("data-active", "true");

    // a tag clears the filter
    await grouping.getByRole("tab", { name: "情感" }).click();
    await expect(grouping.getByRole("button", { name: "筛选" })).toHaveAttribute("data-active", "false");
    await expect(grouping.getByTestId("script-item")).toHaveText([
      /雾锁长街/,
      /南山有雪/,
      /海盐柠檬/,
      /白塔之下/,
    ]);

    await grouping.getByRole("button", { name: "分享" }).click();
    await expect(pageA.getByTestId("share-dialog-wx")).toBeVisible();
    await pageA.getByTestId("share-dialog-wx").getByText("取消").click();
    await expect(pageA.getByTestId("share-dialog-wx")).toHaveCount(0);
    await grouping.getByRole("button", { name: "返回" }).click();
    await expect(grouping).toHaveCount(0);

    // all immediate rooms, up to the second page
    const pages: number[] = [];
    pageA.on("request", (r) => {
      if (r.url().includes("/dc/app/index/room/list"))
        pages.push((JSON.parse(r.postData() ?? "{}") as { pageNo: number }).pageNo);
    });
    await lobby.getByRole("button", { name: /车火热进行中/ }).click();
    const immediate = pageA.locator('[data-page="AllImmediateOPenRoom"]');
    await expect(immediate.getByRole("heading", { name: "全部即开局" })).toBeVisible();
    await expect(immediate.getByTestId("drama-item").first()).toBeVisible();
    await expect(async () => {
      await immediate.getByTestId("list-scroll").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      expect(pages).toContain(2);
    }).toPass({ timeout: patience(15_000) });
    await expect(immediate.getByText("到底啦~")).toBeVisible();
    await immediate.getByRole("button", { name: "返回" }).click();
    await expect(immediate).toHaveCount(0);

    // the reservation feed: heads, an ended room, the QR group, the removed member, the platform group
    const ended = await feedRow(pageA, endedRoom.roomId);
    await expect(ended).toHaveAttribute("data-testid", "drama-over-item");
    await expect(ended.getByRole("button", { name: "已结束" })).toBeVisible();
    await expect(ended.getByRole("button", { name: "预约", exact: true })).toHaveCount(0);
    await shot(pageA, "feed-ended-card", path);
    const dmRow = await feedRow(pageA, dmRoom.roomId);
    await expect(dmRow).toHaveAttribute("data-head", "dm");
    // the start-time tab shows its date and time whole
    const start = dmRow.getByTestId("start-time");
    await expect(start).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(await start.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await shot(pageA, "feed-dm-head-row", path);
    const qrRow = await feedRow(pageA, qrRoom.roomId);
    await expect(qrRow).toHaveAttribute("data-head", "shop");
    await shot(pageA, "feed-shop-head-row", path);
    await qrRow.getByRole("button", { name: "预约", exact: true }).click();
    const qr = pageA.getByTestId("appoint-dialog");
    await expect(qr.getByText("保存图片微信扫一扫加入群聊")).toBeVisible();
    await expect(qr.getByRole("img", { name: "群二维码" })).toBeVisible();
    await shot(pageA, "appoint-qr-dialog", path);
    const download = pageA.waitForEvent("download");
    await qr.getByRole("button", { name: "保存" }).click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await expect(pageA.getByText("保存图片成功")).toBeVisible();
    await qr.getByRole("button", { name: "关闭" }).click();
    await expect(qr).toHaveCount(0);

    const kickRow = await feedRow(pageA, kickRoom.roomId);
    await kickRow.getByRole("button", { name: "预约", exact: true }).click();
    await pageA.getByTestId("add-group-dialog").getByRole("button", { name: "进去看看" }).click();
    const notice = pageA.getByText("您已经被管理员请出群聊，无法再次加入");
    await expect(notice).toBeVisible();
    await expect(pageA.getByTestId("add-group-dialog")).toHaveCount(0);
    await pageA.mouse.click(10, 10);
    await pageA.keyboard.press("Escape");
    await expect(notice).toBeVisible();
    await pageA.getByRole("button", { name: "确定" }).click();
    await expect(notice).toHaveCount(0);

    // B sees the platform-group room's waiting text before A joins
    const pageB = await signedInPage(browser, b.phone);
    const waitingBefore = await (await feedRow(pageB, imRoom.roomId)).getByTestId("wait-text").textContent();

    const imRow = await feedRow(pageA, imRoom.roomId);
    await imRow.getByRole("button", { name: "预约", exact: true }).click();
    const join = pageA.getByTestId("add-group-dialog");
    await expect(join.getByText("预约群")).toBeVisible();
    await shot(pageA, "appoint-join-dialog", path);
    await join.getByRole("button", { name: "进去看看" }).click();
    await expect(join).toHaveCount(0);
    // the group chat of the room's reservation group, where A confirms the reservation and takes a place
    const chat = topLayer(pageA).locator('[data-page="GroupChatOneOnOnePage"]');
    await expect(chat).toHaveAttribute("data-group", `R-${imRoom.roomId}`);
    await chat.getByTestId("group-header").getByRole("button", { name: "确认预约" }).click();
    await expect(pageA.getByText("加入预约成功")).toBeVisible();

    // B pulls the feed down and counts A among the room's players
    await pageB.getByTestId("lobby-list").evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(pageB, pageB.getByTestId("lobby-list"));
    await expect(async () => {
      const row = await feedRow(pageB, imRoom.roomId);
      expect(await row.getByTestId("wait-text").textContent()).not.toBe(waitingBefore);
    }).toPass({ timeout: patience(20_000) });
    await pageB.context().close();
    await pageA.context().close();
  },
);
