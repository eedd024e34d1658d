/*
 * Checks a reserved room's detail page, reached from its row in the lobby feed in the first test
 * and by deep link in the second. Rooms come from ownRoom and are altered through shape before the
 * player signs in, so the player's page loads them in their final state. The first test follows
 * one player from the detail into the group chat and on to the message tab, while the DM's page
 * shows whether the seats text changed. The second opens three differently shaped rooms in turn on
 * one signed-in page.
 */
import type { Browser, Locator } from "@playwright/test";
import { expect, type Page, test, topLayer } from "./fixtures";
import { pullDown } from "./gestures";
import { patience } from "./load";
import { ownRoom } from "./ownRoom";
import { signedInPage } from "./roomPages";
import { untilStill } from "./still";

/** Shapes a journey's own room through the service's test hooks. */
async function shape(browser: Browser, hook: string, body: Record<string, unknown>): Promise<void> {
  // The hook is called from a throwaway context, so it needs no signed-in page and shares no
  // cookies or storage with the players' pages.
  const context = await browser.newContext();
  const answer = await context.request.post(hook, { data: body });
  expect(((await answer.json()) as { code: number }).code).toBe(0);
  await context.close();
}

/** The reservation feed's row of the room, scrolled to a screen at a time. */
async function feedRow(page: Page, roomId: string): Promise<Locator> {
  const lobby = page.getByTestId("lobby-list");
  const row = lobby.locator(`[data-testid="appoint-room"][data-room-id="${roomId}"]`);
  // The loop below moves down only, so a list left scrolled by an earlier call has to go back to
  // the top first, or a row above that position could be missed.
  await lobby.evaluate((el) => el.scrollTo({ top: 0 }));
  // Each try scrolls another 400 px and then gives the row a short wait, so three tries cover up
  // to 1200 px. This finds rows that are rendered only once the list has been scrolled near them.
  await expect(async () => {
    await lobby.evaluate((el) => el.scrollBy({ top: 400 }));
    await expect(row).toBeVisible({ timeout: patience(500) });
  }).toPass({ timeout: patience(15_000) });
  // toBeVisible also accepts a row outside the viewport, so the row is still brought into view for
  // the caller.
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** Opens a plumi link in the signed-in page, as a link from outside the app would. */
async function openLink(page: Page, query: string): Promise<void> {
  // The inner link has its own "?", "&" and "=", so it is encoded whole: "route=X&roomId=7"
  // travels as "route%3DX%26roomId%3D7". Unencoded, roomId would be read as a parameter of the
  // outer address and be lost from the link.
  await page.goto(`/dramalistpage?link=${encodeURIComponent(`plumi://app?${query}`)}`);
}

/**
 * Takes the caller's path function because it has no testInfo of its own; it waits for the page to
 * settle so that the picture does not catch a transition.
 */
const shot = async (page: Page, name: string, path: (n: string) => string) => {
  await untilStill(page);
  await page.screenshot({ path: path(`${name}-375x667.png`) });
};

test(
  "a reserved room's detail: its blocks, the share sheet, a join into the group chat",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(180_000));
    const path = (name: string) => testInfo.outputPath(name);
    const room = await ownRoom(browser, "100109", { players: 1 });
    await shape(browser, "/__test/reservation/room", { roomId: room.roomId, voice: true });
    const [player] = room.players;

    const page = await signedInPage(browser, player.phone);
    const row = await feedRow(page, room.roomId);
    await row.getByTestId("drama-booking-item").click({ position: { x: 30, y: 20 } });
    const detail = topLayer(page).getByTestId("reservation-detail");
    await expect(detail).toHaveAttribute("data-room-id", room.roomId);
    await expect(detail.getByTestId("loading-page")).toHaveCount(0);
    const header = detail.getByTestId("reservation-drama-info");
    await expect(header).toContainText("雾锁长街晚场");
    await expect(header).toContainText("情感 | 还原 | 民国 | 4小时");
    await expect(detail.getByTestId("info-widget")).toContainText("开局时间");
    // The alternation splits the whole pattern: the text either starts with 等 or contains 满车
    // anywhere, so "即将满车" passes through the second half.
    await expect(detail.getByTestId("info-widget").getByTestId("wait-text")).toHaveText(/^等|满车/);
    await expect(detail.getByTestId("shop-widget")).toContainText("迷雾剧本杀·静安店");
    const host = detail.getByTestId("host-widget");
    await expect(host.getByTestId("dm-voice-introduction")).toHaveText('12"');
    const script = detail.getByTestId("script-widget");
    await expect(script).toContainText("雾锁长街");
    await expect(script.getByTestId("expandable-text")).toHaveAttribute("data-cut", "true");
    await expect(script.getByTestId("expandable-link")).toBeVisible();
    await expect(detail.getByTestId("script-roles").getByTestId("role-card")).not.toHaveCount(0);
    await shot(page, "reservation-detail", path);

    // the description dialog, then the role gallery at the second role
    await script.getByTestId("script-description").click({ position: { x: 10, y: 8 } });
    const description = page.getByTestId("script-description-dialog");
    await expect(description).toContainText("民国二十三年");
    await shot(page, "reservation-description", path);
    // A tap near the screen's corner lands outside the dialog, which is expected to close on it.
    await page.mouse.click(10, 10);
    await expect(description).toHaveCount(0);
    await detail.getByTestId("script-roles").getByTestId("role-card").nth(1).click();
    await expect(page.getByTestId("roles-swiper")).toBeVisible();
    await shot(page, "reservation-roles", path);
    await page.getByTestId("roles-swiper").click();
    await expect(page.getByTestId("roles-swiper")).toHaveCount(0);

    // "分享": the sheet stays on a tap of the mask
    await detail.getByRole("button", { name: "分享" }).click();
    const sheet = page.getByTestId("share-dialog-wx");
    await expect(sheet).toBeVisible();
    await shot(page, "reservation-share", path);
    await sheet.getByRole("button", { name: "取消" }).click();
    await expect(sheet).toHaveCount(0);

    // the DM sees the seats before the player joins
    const dmPage = await signedInPage(browser, room.dm.phone);
    // Kept as a baseline and not compared with fixed wording. It has to be read before the player
    // confirms, or the later check for a change would have nothing to differ from.
    const before = await (await feedRow(dmPage, room.roomId)).getByTestId("wait-text").textContent();

    await detail.getByRole("button", { name: "立即预约" }).click();
    const join = page.getByTestId("add-group-dialog");
    await join.getByRole("button", { name: "进去看看" }).click();
    await expect(join).toHaveCount(0);
    // the reservation's own group chat, under the id the room carries, with its header
    const chat = topLayer(page).locator('[data-page="GroupChatOneOnOnePage"]');
    await expect(chat).toHaveAttribute("data-group", `R-${room.roomId}`);
    const groupHeader = chat.getByTestId("group-header");
    await expect(groupHeader).toContainText("雾锁长街晚场");
    // Not anchored to the start as the wait-text pattern is, because the header's text also holds
    // the room's title.
    await expect(groupHeader).toContainText(/等|满车/);
    await shot(page, "reservation-group-chat", path);
    // a visitor takes a place by confirming the reservation in the group; the DM's feed row follows
    await groupHeader.getByRole("button", { name: "确认预约" }).click();
    await expect(page.getByText("加入预约成功")).toBeVisible();
    await expect(groupHeader.getByRole("button", { name: "确认预约" })).toHaveCount(0);

    // feedRow left this list scrolled down, and a pull refreshes a list only from its top.
    await dmPage.getByTestId("lobby-list").evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(dmPage, dmPage.getByTestId("lobby-list"));
    // textContent reads once and toBe does not retry, so the whole lookup is repeated until the
    // refreshed row differs. feedRow may itself spend patience(15_000) of the patience(20_000)
    // given here, which leaves little room for a second try when the row is not found.
    await expect(async () => {
      const seats = (await feedRow(dmPage, room.roomId)).getByTestId("wait-text");
      expect(await seats.textContent()).not.toBe(before);
    }).toPass({ timeout: patience(20_000) });
    await dmPage.context().close();

    // the group is the player's in "消息": named the same in "预约群" and in the conversations
    await groupHeader.getByRole("button", { name: "返回" }).click();
    await expect(chat).toHaveCount(0);
    await detail.getByRole("button", { name: "返回" }).first().click();
    await page.getByRole("tab", { name: /消息/ }).click();
    const centre = page.locator('[data-page="RoomConversation"]');
    await expect(
      centre.getByTestId("conversation-row").filter({ hasText: "雾锁长街晚场，即将满车" }),
    ).toBeVisible({ timeout: patience(10_000) });
    // The raw group id must not appear as a conversation's name. The named row is awaited first,
    // so a list that is still loading cannot satisfy this zero count.
    await expect(centre.getByTestId("conversation-row").filter({ hasText: `R-${room.roomId}` })).toHaveCount(
      0,
    );
    await centre.locator(".adm-tabs-tab", { hasText: "预约群" }).click();
    const groups = page.getByTestId("reservation-group-list").getByTestId("reservation-group-row");
    await expect(groups).toHaveCount(1);
    await expect(groups).toContainText("雾锁长街晚场，即将满车");
    // A ratio of 1 requires the whole row on the screen, not just an edge of it.
    await expect(groups).toBeInViewport({ ratio: 1 });
    await shot(page, "reservation-group-listed", path);
    await page.context().close();
  },
);

test("a reserved room by deep link: the removed member's notice, a QR room's code, a room without script or shop", async ({
  browser,
}, testInfo) => {
  test.setTimeout(patience(150_000));
  const path = (name: string) => testInfo.outputPath(name);
  const kicked = await ownRoom(browser, "100111", { players: 1 });
  // This one player is used for all three rooms: the hooks below name his userId for each, because
  // a single signed-in page visits them one after another.
  const [player] = kicked.players;
  await shape(browser, "/__test/home/group", { roomId: kicked.roomId, userId: player.userId, removed: true });
  const qr = await ownRoom(browser, "100110");
  await shape(browser, "/__test/home/group", { roomId: qr.roomId, userId: player.userId });
  const bare = await ownRoom(browser, "100108");
  await shape(browser, "/__test/home/group", { roomId: bare.roomId, userId: player.userId });
  await shape(browser, "/__test/reservation/room", { roomId: bare.roomId, noScript: true, noShop: true });

  const page = await signedInPage(browser, player.phone);
  await openLink(page, `route=ReservationRoomDetailPage&roomId=${kicked.roomId}`);
  let detail = topLayer(page).getByTestId("reservation-detail");
  await expect(detail.getByTestId("reservation-drama-info")).toContainText("青灯夜话深夜场");
  await detail.getByRole("button", { name: "立即预约" }).click();
  await page.getByTestId("add-group-dialog").getByRole("button", { name: "进去看看" }).click();
  const notice = page.getByText("您已经被管理员请出群聊，无法再次加入");
  await expect(notice).toBeVisible();
  // The same corner tap closes the description and QR dialogs, but this notice must survive it and
  // go away through 确定.
  await page.mouse.click(10, 10);
  await expect(notice).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(notice).toHaveCount(0);

  await openLink(page, `route=ReservationRoomDetailPage&roomId=${qr.roomId}`);
  detail = topLayer(page).getByTestId("reservation-detail");
  // The same page showed another room's detail just before, so the room id is checked before
  // anything is clicked.
  await expect(detail).toHaveAttribute("data-room-id", qr.roomId);
  await expect(detail.getByTestId("loading-page")).toHaveCount(0);
  await detail.getByRole("button", { name: "立即预约" }).click();
  // The same 立即预约 button leads to a dialog with the group's QR code here, where the previous room
  // opened add-group-dialog.
  await expect(page.getByTestId("appoint-dialog").getByRole("img", { name: "群二维码" })).toBeVisible();
  await shot(page, "reservation-qr", path);
  await page.mouse.click(10, 10);
  await expect(page.getByTestId("appoint-dialog")).toHaveCount(0);

  await openLink(page, `route=ReservationRoomDetailPage&roomId=${bare.roomId}`);
  detail = topLayer(page).getByTestId("reservation-detail");
  await expect(detail).toHaveAttribute("data-room-id", bare.roomId);
  await expect(detail.getByTestId("loading-page")).toHaveCount(0);
  // The host block is awaited first as proof that the page has rendered; the zero counts after it
  // would also pass on a blank page.
  await expect(detail.getByTestId("host-widget")).toBeVisible();
  await expect(detail.getByTestId("reservation-drama-info")).toHaveCount(0);
  await expect(detail.getByTestId("shop-widget")).toHaveCount(0);
  await expect(detail.getByTestId("script-roles")).toHaveCount(0);
  await expect(detail.getByTestId("detail-title")).toHaveText("");
  await shot(page, "reservation-bare", path);
  await page.context().close();
});
