// What a person meets around the account, the shops and the tabs: the back key with a picker open, a
// shop's later day, a DM's unfinished room, the avatar's tap, the
// chat's limit, a conversation row's swipe, requests the service must refuse, and the tabs without a network.
import type { Browser } from "@playwright/test";
import { expect, type Page, test, topLayer } from "./fixtures";
import { fingers } from "./gestures";
import { groupPage, groupRows, hook, openReservationGroup, type ReservationGroup } from "./groupSteps";
import { patience } from "./load";
import { ownRoom, type Person } from "./ownRoom";
import { freshPage, mineUser, openMine, signedIn } from "./personalCentreSteps";
import { leaveByMoreMenu, roomPage, signedInPage } from "./roomPages";
import { openShop, ownShop } from "./shopSteps";
import { noToast, untilStill } from "./still";
import { typeWithIme } from "./typing";

/**
 * Waits for the page to stop moving, then takes the picture. The caller passes the path function,
 * so the helper needs no testInfo of its own; ".png" is added here, so names come without it.
 * Await the result, or the next step may change the page before the picture is taken.
 */
const shot = (page: Page, name: string, path: (n: string) => string) =>
  untilStill(page).then(() => page.screenshot({ path: path(`${name}.png`) }));

test("the back key closes the profile's birthday and region pickers before the page", async ({
  browser,
}, testInfo) => {
  const page = await freshPage(browser);
  const me = await mineUser(page, { userName: "回退的小雨", birthDate: "1999-05-20" });
  await signedIn(page, me.phone);
  const mine = await openMine(page);
  await mine.getByRole("button", { name: "编辑资料" }).click();
  const profile = page.locator('[data-page="EditUserInfoPage"]');
  await expect(profile).toBeVisible();

  for (const label of ["生日", "所在地"]) {
    const row = profile.getByRole("button", { name: label, exact: true });
    // Read before the picker opens, so the check after the back press can tell that closing this
    // way changed nothing in the row.
    const before = await row.textContent();
    await row.click();
    const picker = page.locator(".adm-picker");
    await expect(picker.getByText("确定", { exact: true })).toBeVisible();
    await shot(page, `profile-${label}-picker-375x667`, (n) => testInfo.outputPath(n));
    // One press may close the picker only. If it popped the page as well, the check that the
    // profile is still visible would fail.
    await page.goBack();
    await expect(picker).toHaveCount(0);
    await expect(profile).toBeVisible();
    await expect(row).toHaveText(before ?? "");
  }
  // Both pickers have been opened and closed by now. Had either left a history entry behind, this
  // single press would be spent on it and the profile would still be there.
  await page.goBack();
  await expect(profile).toHaveCount(0);
  await expect(page.locator(".adm-picker")).toHaveCount(0);
  await expect(mine).toBeVisible();
});

test("a shop's fourth day shows its games and its list ends", async ({ browser }, testInfo) => {
  const page = await freshPage(browser);
  const shop = await ownShop(page);
  await signedIn(page, shop.player.phone);
  const detail = await openShop(page, shop.shopName);
  const tabs = detail.getByTestId("shop-day-tab");
  await expect(tabs).toHaveCount(4);
  const fourth = tabs.nth(3);
  // The tab carries its own count: "共3场" gives 3. A label without that pattern falls back to an
  // empty array, so the number becomes NaN and the next check fails instead of passing on a wrong
  // count.
  const games = Number((/共(\d+)场/.exec((await fourth.textContent()) ?? "") ?? [])[1]);
  expect(games).toBeGreaterThan(0);
  await fourth.click();
  const dayRooms = detail.getByTestId("shop-day-rooms");
  await expect(dayRooms).toHaveAttribute("data-count", String(games));
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the shop page
  // before the scrolling below.
  await detail.hover();
  await expect
    .poll(async () => {
      // The wheel call does not wait for the scrolling to end, and the list may grow on the way
      // down. So each poll scrolls another 2000 pixels and looks again for the end text.
      await page.mouse.wheel(0, 2000);
      return detail.getByText("到底啦~").isVisible();
    })
    .toBe(true);
  await expect(detail.getByText("加载中...")).toHaveCount(0);
  await shot(page, "shop-fourth-day-375x667", (n) => testInfo.outputPath(n));
});

/** From the lobby's create button: an immediate room of 青灯夜话 named by pinyin; taps "创建". */
async function createImmediateRoom(page: Page, pinyin: string, name: string): Promise<void> {
  await page.getByRole("button", { name: "创建房间" }).click();
  await page.getByTestId("select-create-room-type").getByText("创建即开房间").click();
  const picker = topLayer(page);
  await picker.getByTestId("juben-card").filter({ hasText: "青灯夜话" }).click();
  await picker.getByRole("button", { name: "下一步" }).click();
  const form = page.getByTestId("create-room");
  // The typing helper gets only the page, not the field, so the field must have the focus before
  // it runs.
  await form.getByLabel("房间名称").click();
  await typeWithIme(page, pinyin, name);
  // Returns right after the tap without waiting for an outcome, because the callers expect
  // different ones: the first creation ends in the room, the later ones in the unfinished-room
  // dialog.
  await form.getByRole("button", { name: "创建", exact: true }).click();
}

test("a DM with a room he never ended answers the unfinished-room dialog both ways", async ({
  browser,
}, testInfo) => {
  test.setTimeout(patience(120_000));
  const own = await ownRoom(browser, "100101", { players: 1, seated: false });
  const dm = await signedInPage(browser, own.dm.phone);
  await createImmediateRoom(dm, "wuye", "雾夜");
  const room = roomPage(dm);
  await expect(room).toBeVisible({ timeout: patience(15_000) });
  // Kept for the last step, where "进入房间" must lead to this same id and not to a room made by a
  // later attempt.
  const first = String(await room.getAttribute("data-room-id"));
  // He goes out without ending the room. That is what makes the next two creations run into the
  // dialog.
  await leaveByMoreMenu(dm);

  // A locator is looked up anew at each use, so this one serves both rounds, though the dialog is
  // closed in between.
  const dialog = dm.getByRole("dialog").filter({ hasText: "创建失败，您还有未结束的语聊房" });
  // "退出创建" leaves the form for the lobby
  await createImmediateRoom(dm, "zailai", "再来");
  await expect(dialog).toBeVisible({ timeout: patience(15_000) });
  await expect(dm.getByText("发布中")).toHaveCount(0);
  await noToast(dm);
  await shot(dm, "unfinished-room-dialog-375x667", (n) => testInfo.outputPath(n));
  await dialog.getByRole("button", { name: "退出创建" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(dm.getByTestId("create-room")).toHaveCount(0);
  await expect(dm.getByTestId("lobby-list")).toBeVisible();

  // "进入房间" opens the room he never ended
  await createImmediateRoom(dm, "zailai", "再来");
  // The click itself waits for the dialog to appear, so its longer timeout also covers the time
  // the service takes to refuse the creation.
  await dialog.getByRole("button", { name: "进入房间" }).click({ timeout: patience(15_000) });
  await expect(room).toHaveAttribute("data-room-id", first, { timeout: patience(15_000) });
  await expect(dm.getByTestId("create-room")).toHaveCount(0);
});

test("the avatar answers a tap in its middle: on 我的 it opens 个人资料, on a DM's home page the picture", async ({
  browser,
}, testInfo) => {
  const page = await freshPage(browser);
  const shop = await ownShop(page);
  await signedIn(page, shop.player.phone);
  const mine = await openMine(page);
  const own = mine.getByTestId("header-avatar");
  await shot(page, "mine-header-375x667", (n) => testInfo.outputPath(n));
  // the middle and the lower part, where the name row lies beside it
  await own.click({ position: { x: 37, y: 60 } });
  const profile = page.locator('[data-page="EditUserInfoPage"]');
  await expect(profile).toBeVisible();
  await page.goBack();
  await expect(profile).toHaveCount(0);

  await page.getByRole("tab", { name: "首页" }).click();
  const detail = await openShop(page, shop.shopName);
  await detail.getByTestId("shop-dm-card").filter({ hasText: "夜雨先生" }).click();
  const home = topLayer(page);
  await expect(home).toHaveAttribute("data-route-layer", "PersonalDetail");
  // The position counts from the avatar's top left corner. Playwright clicks only if the avatar,
  // or something inside it, would receive the event at that point, so another element lying over
  // it there makes the step time out.
  await home.getByTestId("header-avatar").click({ position: { x: 37, y: 60 } });
  const picture = topLayer(page);
  await expect(picture).toHaveAttribute("data-route-layer", "clueGallary");
  await expect(picture.locator("[data-gallery-index]")).toBeVisible();
});

/** A player with a conversation with his room's DM, signed in at "消息"; answers the DM's row. */
async function playerWithConversation(browser: Browser) {
  const room = await ownRoom(browser, "100101", { players: 1, seated: false });
  const [player] = room.players;
  // the conversation is there before the player signs in, so his message centre lists it
  const page = await freshPage(browser);
  // The room is a copy with a new DM and player, so this one message is seeded between two people
  // no other journey uses, and the row can be found by the DM's id.
  const seeded = await page.request.post("/__test/messages/history", {
    data: { dm: room.dm.userId, player: player.userId, roomId: room.roomId, count: 1 },
  });
  expect((await seeded.json()).code).toBe(0);
  await signedIn(page, player.phone);
  await page.getByRole("tab", { name: /消息/ }).click();
  // Only a locator: nothing here waits for the row to show, so each caller's first click or
  // expectation does that.
  const row = page.locator(`[data-page="RoomConversation"] [data-conversation-id="c2c_${room.dm.userId}"]`);
  return { page, row };
}

test("a chat text stops at the 500 characters the service takes, and goes", async ({ browser }) => {
  test.setTimeout(patience(120_000));
  const { page, row: conversation } = await playerWithConversation(browser);
  await conversation.click();
  const chat = page.locator('[data-page="ChatOneOnOnePage"]');
  const field = chat.getByTestId("chat-input-bar").getByPlaceholder("请输入内容...");
  await field.click();
  const text = "abcdefghij".repeat(60);
  // The text is 10 × 60 = 600 characters, typed key by key as a person would, so the last 100 meet
  // the limit and the field keeps the first 500.
  await field.pressSequentially(text);
  await expect(field).toHaveValue(text.slice(0, 500));
  await field.press("Enter");
  await expect(field).toHaveValue("");
  const row = chat
    .getByTestId("chat-messages")
    .locator('[data-row="chat"]', { hasText: text.slice(480, 500) });
  await expect(row).toBeVisible();
  // The order matters: while the message is still being sent, the absence of a failed mark says
  // nothing. Once the sending mark is gone, it means the message went through.
  await expect(row.locator('[data-state="sending"]')).toHaveCount(0, { timeout: patience(10_000) });
  await expect(row.locator('[data-state="failed"]')).toHaveCount(0);
});

test("a conversation row does not swipe open to 删除", async ({ browser }, testInfo) => {
  const { page, row } = await playerWithConversation(browser);
  await expect(row).toBeVisible();
  const centre = page.locator('[data-page="RoomConversation"]');
  // Measured before the stroke, so it is the row's resting frame that the start of the stroke and
  // the later overlap check refer to. The row is visible by now, so there is a box.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Ten pixels inside the right edge, so the touch begins on the row. For a row from 0 to 375 the
  // finger lands at 365 and ends at 215.
  const right = box.x + box.width - 10;
  /** Whether a delete action lies in the row's frame. */
  const deleteShown = async () => {
    // Being in the DOM is not enough: an action parked beyond the edge does not count. For a row
    // from 0 to 375, one starting at 375 is outside, while one at 295 overlaps and counts. Only
    // the horizontal extent is compared. The call to all() takes the matches of the moment without
    // waiting, so the page must be still first.
    for (const action of await centre.getByText("删除", { exact: true }).all()) {
      const b = await action.boundingBox();
      if (b !== null && b.x < box.x + box.width && b.x + b.width > box.x) return true;
    }
    return false;
  };
  // a short stroke leftwards, as a thumb opens a swipe cell
  const finger = await fingers(page);
  await finger.down([{ x: right, y }]);
  // Fifteen moves of 10 pixels each, so the page sees a drag under way and not a single jump.
  for (let d = 10; d <= 150; d += 10) await finger.move([{ x: right - d, y }]);
  await finger.up();
  await untilStill(page);
  expect(await deleteShown()).toBe(false);
  await shot(page, "conversation-after-swipe-375x667", (n) => testInfo.outputPath(n));
  // a long stroke may have turned the centre's pages: its own tab brings the conversations back
  await centre.locator(".adm-tabs-tab", { hasText: "消息" }).click();
  await row.click();
  await expect(page.locator('[data-page="ChatOneOnOnePage"]')).toBeVisible();
});

test("no request goes out that the service must refuse: the service accounts signed out, the members after a quit", async ({
  browser,
}) => {
  test.setTimeout(patience(120_000));
  const g = await hook<ReservationGroup>(browser, "/__test/groups/reservation", { from: "100108" });
  const page = await freshPage(browser);
  // each request as it goes out, with the code its answer brings
  const asked: { path: string; code: number | null }[] = [];
  // Answers the path of a request this test follows, or null for the rest. The query is dropped
  // first, so "/dc/app/room/100108/members?page=1" still matches.
  const watched = (url: string) => {
    const path = new URL(url).pathname;
    return /\/dc\/customer\/list$|\/dc\/app\/room\/\d+\/members$/.test(path) ? path : null;
  };
  // Keyed by the request object and not by the path, so two requests to the same address each get
  // their own answer.
  const sent = new Map<object, { path: string; code: number | null }>();
  page.on("request", (request) => {
    const path = watched(request.url());
    if (path === null) return;
    const entry = { path, code: null };
    sent.set(request, entry);
    // The list and the map hold the same entry object, so the code filled in when the response
    // comes shows up in the list too.
    asked.push(entry);
  });
  page.on("response", async (response) => {
    const entry = sent.get(response.request());
    if (entry === undefined) return;
    // An answer that is not JSON, or has no code, is recorded as -1, which the closing check
    // refuses just like a real error code. A code of null means no answer has been read yet.
    const body = (await response.json().catch(() => ({}))) as { code?: number };
    entry.code = body.code ?? -1;
  });
  // signed out, the lobby asks nothing of the service accounts, nor does the message tab, which asks him to sign in
  await expect(page.getByTestId("lobby-list")).toBeVisible();
  await page.getByRole("tab", { name: /消息/ }).click();
  await expect(page.getByText("获取短信验证码")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("lobby-list")).toBeVisible();
  expect(asked.filter((a) => a.path.endsWith("customer/list"))).toEqual([]);
  await signedIn(page, (g.players[0] as Person).phone);
  await expect
    .poll(() => asked.filter((a) => a.path.endsWith("customer/list")))
    .toEqual([{ path: "/dc/customer/list", code: 0 }]);

  // the player quits his reservation group from its member list
  await openReservationGroup(page);
  // a member meets the announcement on his first entry
  await page.getByRole("dialog").getByRole("button", { name: "关闭" }).click();
  await groupPage(page).getByTestId("group-header").getByTitle("群菜单").click();
  await page.getByText("群成员", { exact: true }).click();
  await expect(page.getByTestId("group-member-row").first()).toBeVisible();
  // The member list is already showing, so the requests made to open it lie before this mark.
  // Whatever comes after it was caused by quitting.
  const before = asked.length;
  await page.getByRole("button", { name: "退出群" }).click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("退出预约群成功")).toBeVisible();
  await expect(groupPage(page)).toHaveCount(0);
  await expect(groupRows(page)).toHaveCount(0);
  // Checked only after the group page and its row are gone, so a late refresh of the members set
  // off by the quit has had time to show up.
  expect(asked.slice(before)).toEqual([]);
  expect(asked.filter((a) => a.code !== 0)).toEqual([]);
});

test("offline, 消息 shows the network's failure as the other tabs do, and opens on 重新加载", async ({
  browser,
}, testInfo) => {
  const page = await freshPage(browser);
  const me = await mineUser(page, { userName: "离线的小周" });
  await signedIn(page, me.phone);
  // the app's code is on the phone, as the shell carries it, and the network goes just as the main page
  // builds the message centre by itself once its first screen has settled
  let arrive = () => {};
  // The promise's executor runs at once, so the resolver is already in place when the route below
  // starts waiting on this promise.
  const networkGone = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  await page.context().route(/\/assets\//, async (route) => {
    // The file is fetched first and held afterwards. Its content is then already in hand, so it
    // can be delivered even when the network has gone.
    const response = await route.fetch();
    if (/\/RoomConversation-[^/]*\.js$/.test(route.request().url())) await networkGone;
    await route.fulfill({ response });
  });
  await page.reload();
  await expect(page.getByTestId("lobby-list").getByTestId("drama-item").first()).toBeVisible();
  await page.waitForLoadState("networkidle");
  // Offline comes before the release. The other way round, the message centre could start while
  // the network was still up and load its data, and no failure would show.
  await page.context().setOffline(true);
  arrive();
  await page.getByRole("tab", { name: /消息/ }).click();
  const failure = page.getByTestId("main-page").locator("[data-load-failure]:visible");
  await expect(failure).toContainText("网络状况不佳");
  // An empty list would tell him he has no messages, when in truth they could not be loaded.
  await expect(page.getByText("暂无消息")).toHaveCount(0);
  await shot(page, "centre-offline-375x667", (n) => testInfo.outputPath(n));
  await page.setViewportSize({ width: 390, height: 844 });
  await shot(page, "centre-offline-390x844", (n) => testInfo.outputPath(n));
  // still offline, 重新加载 keeps the notice; with the network back it opens the centre
  await failure.getByRole("button", { name: "重新加载" }).click();
  await expect(failure).toContainText("网络状况不佳");
  await page.context().setOffline(false);
  await failure.getByRole("button", { name: "重新加载" }).click();
  const centre = page.locator('[data-page="RoomConversation"]');
  await expect(centre.locator(".adm-tabs-tab", { hasText: "预约群" })).toBeVisible();
  // With the service answering again, the same words that were wrong offline are now the right
  // ones for this user.
  await expect(centre.getByText("暂无消息")).toBeVisible();
});
