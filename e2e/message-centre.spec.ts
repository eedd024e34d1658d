/*
 * Drives one long journey of three signed-in users, a player, a DM and a third user, through the
 * message tab. What the other two send has to appear in the player's open list without a reload,
 * and the unread counts carry over from step to step: the main badge goes 5, 6, 7 and then 4. The
 * steps therefore cannot be reordered or dropped without working the later numbers out again.
 * Small locator functions find rows, tabs and badges on whichever user's page is passed in, and
 * the helpers wait for the pager or a paged list before the journey goes on.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { pullDown } from "./gestures";
import { patience } from "./load";
import { atCentre, centre, chatPage, newUser, say, type User } from "./messageSteps";
import { openSideMenu } from "./personalCentreSteps";
import { noToast, untilStill } from "./still";

/**
 * Locators are looked up again at each use, so rows(p).first() follows the list when a new message
 * reorders it.
 */
const rows = (page: Page) => centre(page).getByTestId("conversation-row");
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * Found by id rather than by name: the car-pool row also shows 老K, so a name could match two rows.
 */
const c2cRow = (page: Page, user: User) =>
  centre(page).locator(`[data-conversation-id="c2c_${user.userId}"]`);
/**
 * The tab's name is matched in part, because the number in the badge can become part of its
 * accessible name.
 */
const mainBadge = (page: Page) => page.getByRole("tab", { name: /消息/ }).getByTestId("unread-badge");
/**
 * The centre has a tab called 消息 of its own, like the main page; searching inside the centre keeps
 * the two apart.
 */
const centreTab = (page: Page, name: string) => centre(page).locator(".adm-tabs-tab", { hasText: name });

/**
 * Waits until the chat is gone from the page, so that the next tap or check meets the list and not
 * a chat still closing.
 */
async function backFromChat(page: Page): Promise<void> {
  await chatPage(page).getByRole("button", { name: "返回" }).first().click();
  await expect(chatPage(page)).toHaveCount(0);
}

/** Before a screenshot: the pager has come to rest on the tab's page and no toast is left. */
async function shot(page: Page, list: Locator, path: string): Promise<void> {
  // While the pager slides, the list's left edge is off 0. A list without a box yet gives -1,
  // which keeps the poll waiting instead of passing as 0.
  await expect.poll(async () => Math.round((await list.boundingBox())?.x ?? -1)).toBe(0);
  await noToast(page);
  await untilStill(page);
  await page.screenshot({ path });
}

/** Scrolls a paged list to its end until it holds `count` rows. */
async function scrollTo(list: Locator, rowsOf: Locator, count: number): Promise<void> {
  // Each loaded page moves the end further down, so one scroll is not enough: 25 rows in tens need
  // the end reached again after 10 and after 20. The short inner wait lets a missed count lead to
  // another scroll.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rowsOf).toHaveCount(count, { timeout: patience(1_000) });
  }).toPass({ timeout: patience(15_000) });
}

test(
  "message centre: live conversations and badges, watched users and fans, reservation groups, logout",
  { tag: "@browsers-3" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(180_000));
    const player = await newUser(browser, { userName: "白露" });
    const dm = await newUser(browser, { userName: "老K", userType: 1 });
    const third = await newUser(browser, { userName: "橘子汽水" });
    const seeded = await (await browser.newContext()).request.post("/__test/messages/centre", {
      data: { player: player.userId, dm: dm.userId, third: third.userId },
    });
    expect((await seeded.json()).code).toBe(0);

    // the seeded conversations with their previews and badges; the room's group and the test one are not listed
    const p = await atCentre(browser, player);
    await expect(rows(p)).toHaveCount(4);
    const dmChat = c2cRow(p, dm);
    await expect(dmChat.getByTestId("conversation-preview")).toHaveText("记得提前十分钟上线试音");
    await expect(dmChat.getByTestId("conversation-badge")).toHaveText("2");
    await expect(row(p, "系统通知").getByTestId("conversation-preview")).toHaveText(
      "欢迎来到剧本杀，祝你玩得开心",
    );
    const group = row(p, "周六晚《雾都疑云》预约群");
    await expect(group.getByTestId("conversation-preview")).toHaveText("您已加入预约");
    await expect(group).toContainText("预约群");
    const carPool = rows(p).filter({ hasText: "拼车咨询" });
    await expect(carPool).toContainText("老K");
    await expect(carPool.getByTestId("conversation-preview")).toHaveText("拼车的朋友你好，明晚七点半可以开");
    await expect(centre(p).getByText("房间里的闲聊")).toHaveCount(0);
    // The DM's row accounts for 2 of these 5; the other 3 belong to the remaining conversations.
    await expect(mainBadge(p)).toHaveText("5");
    await expect(centreTab(p, "消息").getByTestId("tab-dot")).toBeVisible();
    await shot(
      p,
      centre(p).getByTestId("conversation-list"),
      testInfo.outputPath("conversations-375x667.png"),
    );

    // the DM and the third user write while the player looks at the list
    const d = await atCentre(browser, dm);
    await c2cRow(d, player).click();
    await expect(chatPage(d)).toBeVisible();
    await say(d, "see you at 8");
    // The player's page is not touched: the new message alone lifts the DM's row to the top and
    // adds one to both badges, 2 to 3 and 5 to 6.
    await expect(rows(p).first()).toHaveAttribute("data-conversation-id", `c2c_${dm.userId}`);
    await expect(dmChat.getByTestId("conversation-preview")).toHaveText("see you at 8");
    await expect(dmChat.getByTestId("conversation-badge")).toHaveText("3");
    await expect(mainBadge(p)).toHaveText("6");

    // The third user starts from his watched list, not from a conversation. That he watches 白露 is
    // also why he turns up among her fans later.
    const t = await atCentre(browser, third);
    await centreTab(t, "关注").click();
    await t.getByTestId("watched-list").getByTestId("friend-row").filter({ hasText: "白露" }).click();
    await expect(chatPage(t)).toBeVisible();
    await say(t, "hello from the group");
    await backFromChat(t);
    await expect(rows(p).first()).toHaveAttribute("data-conversation-id", `c2c_${third.userId}`);
    await expect(c2cRow(p, third)).toContainText("橘子汽水");
    await expect(c2cRow(p, third).getByTestId("conversation-badge")).toHaveText("1");
    await expect(rows(p).nth(1)).toHaveAttribute("data-conversation-id", `c2c_${dm.userId}`);
    await expect(mainBadge(p)).toHaveText("7");

    // opening a row reads it: its badge goes, and the main page's badge follows
    await dmChat.click();
    await expect(chatPage(p)).toBeVisible();
    await backFromChat(p);
    await expect(dmChat.getByTestId("conversation-badge")).toHaveCount(0);
    // The 3 messages just read leave the total: 7 - 3 = 4.
    await expect(mainBadge(p)).toHaveText("4");

    // the watched users come 10, 10 and 5; one is unfollowed at once
    const watchedPages: number[] = [];
    // Listens before the tab is opened, or the first page's answer would be missed. An answer
    // without records is noted as -1, which fails the comparison below.
    p.on("response", async (r) => {
      if (!r.url().includes("getFocusOnList")) return;
      const body = (await r.json()) as { data?: { records?: unknown[] } };
      watchedPages.push(body.data?.records?.length ?? -1);
    });
    await centreTab(p, "关注").click();
    const watched = p.getByTestId("watched-list");
    const friendRows = watched.getByTestId("friend-row");
    // the second page comes as soon as the first one's end nears the screen
    await expect(friendRows.first()).toContainText("林深见鹿");
    await shot(p, watched, testInfo.outputPath("watched-375x667.png"));
    await scrollTo(watched, friendRows, 25);
    // Compares the whole list, so a page fetched twice or out of order fails even though 25 rows
    // are shown. It polls because a body is read asynchronously and may be noted after its rows
    // are drawn.
    await expect.poll(() => watchedPages).toEqual([10, 10, 5]);
    await expect(friendRows.last()).toContainText("已注销的玩家");
    await expect(watched.getByText("加载中...")).toHaveCount(0);
    const first = friendRows.first();
    await expect(first.getByRole("button", { name: "已关注" })).toBeVisible();
    await first.getByRole("button", { name: "已关注" }).click();
    // exact is needed, since 已关注 contains 关注 and would pass before anything changed. The row also
    // has to keep its place, as first is looked up again.
    await expect(first.getByRole("button", { name: "关注", exact: true })).toBeVisible();
    await friendRows.filter({ hasText: "已注销的玩家" }).getByRole("button").click();
    await expect(p.getByText("该用户已经注销")).toBeVisible();

    // a fan is followed back; his own fans list shows the player after a pull-down
    await centreTab(t, "粉丝").click();
    // Loaded while still empty, before the player follows back; that is why the list needs the
    // pull-down further on to show her.
    await expect(t.getByTestId("fans-list").getByText("您还没有粉丝哦")).toBeVisible();
    await centreTab(p, "粉丝").click();
    const fan = p.getByTestId("fans-list").getByTestId("friend-row").filter({ hasText: "橘子汽水" });
    await expect(fan.getByRole("button", { name: "回关" })).toBeVisible();
    await shot(p, p.getByTestId("fans-list"), testInfo.outputPath("fans-375x667.png"));
    await fan.getByRole("button", { name: "回关" }).click();
    // Waiting for the changed button before the pull-down keeps the third user's list from being
    // fetched too early.
    await expect(fan.getByRole("button", { name: "已关注" })).toBeVisible();
    await pullDown(t, t.getByTestId("fans-list"));
    await expect(
      t.getByTestId("fans-list").getByTestId("friend-row").filter({ hasText: "白露" }),
    ).toBeVisible();

    // the reservation group opens its group chat
    await centreTab(p, "预约群").click();
    const groupRow = p.getByTestId("reservation-group-list").getByTestId("reservation-group-row");
    await expect(groupRow).toHaveCount(1);
    await expect(groupRow).toContainText("周六晚《雾都疑云》预约群");
    await expect(groupRow).toContainText("玩家2人");
    await expect(groupRow).toContainText("未开始");
    await shot(p, p.getByTestId("reservation-group-list"), testInfo.outputPath("groups-375x667.png"));
    await groupRow.click();
    await expect(p.locator(`[data-route-layer="/group_chat_one_on_one_page"]`)).toBeVisible();
    await p.goBack();
    await expect(p.locator(`[data-route-layer="/group_chat_one_on_one_page"]`)).toHaveCount(0);

    // after logging out no badge remains (the group chat may have read the group's message meanwhile)
    await expect(mainBadge(p)).toHaveText(/^[34]$/);
    await p.getByRole("tab", { name: "我的" }).click();
    const menu = await openSideMenu(p);
    await menu.locator('[data-entry="logout"]').click();
    await p.getByRole("button", { name: "确定" }).click();
    await expect(p.locator('[data-page="UserLoginPage"]')).toBeVisible();
    await expect(mainBadge(p)).toHaveCount(0);
  },
);
