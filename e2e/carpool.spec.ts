// Car-pooling between a player and a DM in two browsers: the player files a request on the service's
// car-pool page, the DM hears of it from the order account and answers it in the hall, the player sees the
// answer with its flying avatars and countdown, the two chat, the player cancels; another player's request
// times out while the history is on top.
import type { FrameLocator, Locator } from "@playwright/test";
import { expect, type Page, test, topLayer } from "./fixtures";
import { groupPage, say } from "./groupSteps";
import { patience } from "./load";
import { ownRoom } from "./ownRoom";
import { signedInPage } from "./roomPages";
import { noToast, untilStill } from "./still";
import { typeWithIme } from "./typing";

/** Pulls a list down at its top, as a finger does. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: box.x + box.width / 2, y: box.y + y }];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(20) });
  for (let y = 30; y <= 300; y += 10)
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

/** The lobby's "我要拼车" opens the service's car-pool page. */
async function openCarPoolPage(page: Page): Promise<FrameLocator> {
  await page.getByTestId("lobby-list").getByText("我要拼车", { exact: true }).click();
  const web = page.locator('[data-page="ActivityH5Page"]').frameLocator("iframe");
  await expect(web.getByRole("heading", { name: "我要拼车" })).toBeVisible();
  return web;
}

test(
  "a player files a car-pool request on the service's page; a DM hears of it, answers, chats; another times out",
  { tag: "@browsers-3" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(180_000));
    const room = await ownRoom(browser, "100101", { players: 2, seated: false });
    const [player, second] = room.players;

    // the player files a request on the car-pool page: a script found by name, seven players tomorrow
    // evening, a budget of his own and a note
    const p = await signedInPage(browser, player.phone);
    const web = await openCarPoolPage(p);
    await web.getByRole("tab", { name: "指定剧本" }).click();
    await web.getByLabel("剧本名称").pressSequentially("星河");
    await web.getByRole("button", { name: "星河旅馆" }).click();
    await expect(web.getByText("已选择：星河旅馆")).toBeVisible();
    await web.getByRole("button", { name: "增加人数" }).click();
    await expect(web.getByLabel("玩家人数")).toHaveText("7人");
    await web.getByLabel("日期").selectOption({ label: "明天" });
    await web.getByLabel("最早开始").selectOption({ label: "19:00" });
    await web.getByLabel("最晚开始").selectOption({ label: "22:00" });
    await web.getByLabel("最低价格").fill("");
    await web.getByLabel("最低价格").pressSequentially("66");
    await web.getByLabel("最高价格").fill("");
    await web.getByLabel("最高价格").pressSequentially("128");
    await web.getByLabel("备注").pressSequentially("新手友好，想找耐心的DM");
    await expect(web.getByText("12/50")).toBeVisible();
    await untilStill(p);
    await p.screenshot({ path: testInfo.outputPath("carpool-page-375x667.png") });
    await web.getByRole("button", { name: "发布拼车" }).click();

    // the request page opens on its own
    const requestPage = p.getByTestId("car-pool-list-page");
    await expect(requestPage.getByText("暂时没找到接单的DM")).toBeVisible({ timeout: patience(10_000) });
    await expect(requestPage.getByTestId("countdown")).toHaveText(/^\(\d\d:\d\d:\d\d\)$/);
    await expect(requestPage.getByTestId("flying-avatar")).toHaveCount(8);
    await expect(requestPage.getByText("接单DM(0)")).toBeVisible();

    // the DM finds the order account's notice in "消息", unread, and opens the hall from it
    const d = await signedInPage(browser, room.dm.phone);
    await d.getByRole("tab", { name: /消息/ }).click();
    const notice = d.locator('[data-page="RoomConversation"] [data-conversation-id="c2c_dmOrderAdmin"]');
    await expect(notice).toContainText("订单通知");
    await expect(notice.getByTestId("conversation-badge")).toHaveText("1");
    await expect(notice).toContainText("星河旅馆");
    await untilStill(d);
    await d.screenshot({ path: testInfo.outputPath("order-notice-375x667.png") });
    await notice.click();
    const hall = d.getByTestId("pick-up-list-page");
    const hallTab = hall.getByTestId("hall-tab");
    await expect(hall.getByRole("tab", { name: "我接的车(0)" })).toBeVisible();
    const card = hallTab.getByTestId("order-card").filter({ hasText: "星河旅馆" }).filter({ hasText: "66" });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText("7人");
    const requestId = Number(await card.getAttribute("data-order-id"));
    const hallTitle = hall.getByRole("tab", { name: /^接车大厅\(\d+\)$/ });
    await expect(card).toContainText("0位DM已响应");

    // the hall counts every open request; journeys side by side open and end theirs meanwhile, so only
    // this one is sure to be among them
    const openCount = 1;
    const hallCount = async () => Number((await hallTitle.textContent())?.match(/\d+/)?.[0]);
    await expect.poll(hallCount).toBeGreaterThanOrEqual(openCount);

    // a reply of nine characters is refused, a longer one takes the request
    await card.getByRole("button", { name: "接单" }).click();
    const dialog = d.getByTestId("reply-dialog");
    const field = dialog.getByPlaceholder("和玩家说点什么吧，比如推荐的剧本时间或者其他事项");
    await field.click();
    await typeWithIme(d, "jinwanbadiankeyikaiche", "今晚八点可以开车");
    await field.pressSequentially("吗");
    await expect(dialog.getByText("9/50")).toBeVisible();
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(d.getByText("您的回复太短了，多说一些吧！")).toBeVisible();
    await expect(dialog).toBeVisible();
    await typeWithIme(d, "laidifang", "，老地方见");
    await expect(dialog.getByText("14/50")).toBeVisible();
    await noToast(d);
    await untilStill(d);
    await d.screenshot({ path: testInfo.outputPath("hall-reply-dialog-375x667.png") });
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card).toContainText("1位DM已响应");
    await expect(hall.getByRole("tab", { name: "我接的车(1)" })).toBeVisible();
    await expect.poll(hallCount).toBeGreaterThanOrEqual(openCount);
    await d.screenshot({ path: testInfo.outputPath("hall-375x667.png") });

    // within one refresh the player sees the DM's card with the reply
    const dmCard = requestPage.getByTestId("dm-card");
    await expect(dmCard).toContainText("今晚八点可以开车吗，老地方见", { timeout: patience(15_000) });
    await expect(requestPage.getByText("接单DM(1)")).toBeVisible();
    await dmCard.getByRole("button", { name: "关注" }).click();
    await expect(dmCard.getByRole("button", { name: "已关注" })).toBeVisible();
    await dmCard.getByRole("button", { name: "聊一聊" }).click();
    const chat = topLayer(p);
    await expect(chat).toHaveAttribute("data-route-layer", "/group_chat_one_on_one_page");
    // the car-pool chat of this request with this DM
    await expect(chat.locator('[data-page="GroupChatOneOnOnePage"]')).toHaveAttribute(
      "data-group",
      `C-${requestId}-${room.dm.userId}`,
    );
    // the player opens the conversation; the DM finds the car-pool chat in "消息" and answers twice; back
    // on the request page, the player's card counts what he has not read
    await say(p, "你好，明晚七点可以开吗");
    await chat.getByRole("button", { name: "返回" }).first().click();
    await expect(requestPage).toBeVisible();
    await hall.getByRole("button", { name: "返回" }).first().click();
    await expect(hall).toHaveCount(0);
    const carPoolChat = d.locator(
      `[data-page="RoomConversation"] [data-conversation-id="group_C-${requestId}-${room.dm.userId}"]`,
    );
    await expect(carPoolChat).toContainText("你好，明晚七点可以开吗");
    await expect(notice.getByTestId("conversation-badge")).toHaveCount(0);
    await carPoolChat.click();
    await expect(groupPage(d)).toHaveAttribute("data-group", `C-${requestId}-${room.dm.userId}`);
    await say(d, "可以的，七点半开车");
    await say(d, "我先拉个预约群");
    await groupPage(d).getByRole("button", { name: "返回" }).first().click();
    await expect(groupPage(d)).toHaveCount(0);
    await expect(dmCard.locator(".adm-badge")).toHaveText("2", { timeout: patience(15_000) });
    await expect(dmCard.getByRole("button", { name: "已关注" })).toBeVisible();
    await untilStill(p);
    await p.screenshot({ path: testInfo.outputPath("request-page-375x667.png") });

    // back in the hall from the order account's conversation
    await notice.click();
    await expect(hall).toBeVisible();
    // the DM's private chat with the player, from the taken orders
    await hall.getByRole("tab", { name: "我接的车(1)" }).click();
    const taken = hall
      .getByTestId("taken-tab")
      .locator(`[data-testid="order-card"][data-order-id="${requestId}"]`);
    await expect(taken).toContainText("已响应等待玩家选择");
    await taken.getByRole("button", { name: "私聊" }).click();
    const privateChat = topLayer(d);
    await expect(privateChat).toHaveAttribute("data-route-layer", "/chat_one_on_one");
    // the chat with the player's own conversation
    await expect(privateChat.locator('[data-page="ChatOneOnOnePage"]')).toHaveAttribute(
      "data-peer",
      String(player.userId),
    );
    await privateChat.getByRole("button", { name: "返回" }).first().click();

    // the request page's back leads to the car-pool page, whose own title bar closes it through the bridge;
    // on the main page the bubble counts the answer
    await requestPage.getByRole("button", { name: "返回" }).click();
    await expect(web.getByText("拼车已发布")).toBeVisible();
    await web.getByRole("button", { name: "返回" }).click();
    await expect(p.locator('[data-page="ActivityH5Page"]')).toHaveCount(0);
    const bubble = p.getByTestId("car-pool-bubble");
    await expect(bubble).toContainText("1个DM响应");
    await bubble.click();

    // the player cancels; the hall no longer lists the request
    await requestPage.getByRole("button", { name: "取消", exact: true }).click();
    await expect(p.getByText("您确定要取消当前的拼车请求吗？")).toBeVisible();
    await p.getByRole("button", { name: "确定" }).click();
    await expect(requestPage).toHaveCount(0);
    await expect(p.getByTestId("main-page")).toBeVisible();
    await expect(bubble).toHaveCount(0);
    await hall.getByRole("tab", { name: /^接车大厅/ }).click();
    await pullDown(d, hallTab.getByTestId("order-card").first());
    await expect(card).toHaveCount(0);

    // a second player files a request of a kind of script; its end brought a few seconds near, it times
    // out while the history is on top
    const s = await signedInPage(browser, second.phone);
    const secondWeb = await openCarPoolPage(s);
    await secondWeb.getByRole("button", { name: "恐怖" }).click();
    await expect(secondWeb.getByRole("button", { name: "恐怖" })).toHaveAttribute("aria-pressed", "true");
    await secondWeb.getByRole("button", { name: "发布拼车" }).click();
    const secondPage = s.getByTestId("car-pool-list-page");
    await expect(secondPage.getByText("暂时没找到接单的DM")).toBeVisible({ timeout: patience(10_000) });
    await secondPage.getByRole("button", { name: "返回" }).click();
    await secondWeb.getByRole("button", { name: "返回" }).click();
    const secondBubble = s.getByTestId("car-pool-bubble");
    await expect(secondBubble).toContainText("正在拼车");
    await expect(secondBubble).toContainText("0个DM响应");
    // the clock's work: the request's end comes within seconds
    const setup = await browser.newContext();
    const ended = await setup.request.post("/__test/carpool/end", {
      data: { userId: second.userId, endInMs: 15_000 },
    });
    expect(((await ended.json()) as { code: number }).code).toBe(0);
    await setup.close();
    await secondBubble.click();
    await expect(secondPage.getByTestId("countdown")).toHaveText(/^\(00:00:(0\d|1[0-5])\)$/);
    await secondPage.getByRole("button", { name: "历史拼车" }).click();
    const history = s.getByTestId("car-pool-history-page");
    const pending = history.locator("[data-order-id]").first();
    await expect(pending).toContainText("待处理");
    await expect(pending.getByRole("button", { name: "添加拼车小助理" })).toBeVisible();
    await expect(pending.getByRole("button", { name: "取消拼车" })).toBeVisible();
    await noToast(s);
    await untilStill(s);
    await s.screenshot({ path: testInfo.outputPath("history-375x667.png") });
    await expect(secondPage).toHaveAttribute("data-timed-out", "true", { timeout: patience(30_000) });
    await history.getByRole("button", { name: "返回" }).click();
    await expect(s.getByText("您的拼车请求已超时")).toHaveCount(1);
    await expect(s.getByTestId("main-page")).toBeVisible();
    await expect(secondPage).toHaveCount(0);
  },
);

/** The service's date (UTC+8) `days` from today, as "2026-12-30". */
const serviceDate = (days: number) =>
  new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);

for (const [zone, dmZone] of [
  ["UTC", "Asia/Shanghai"],
  ["America/Los_Angeles", "UTC"],
] as const)
  test(`a request for 19:00 tomorrow, filed on a phone in ${zone}, reads 19:00 in the hall of a DM in ${dmZone} and in the history`, {
    tag: "@browsers-2",
  }, async ({ browser }) => {
    const room = await ownRoom(browser, "100101", { players: 1, seated: false });
    const p = await signedInPage(browser, room.players[0].phone, { timezoneId: zone });
    const web = await openCarPoolPage(p);
    await web.getByRole("button", { name: "恐怖" }).click();
    await web.getByLabel("日期").selectOption({ label: "明天" });
    await web.getByLabel("最早开始").selectOption({ label: "19:00" });
    await web.getByLabel("最晚开始").selectOption({ label: "22:00" });
    // a budget no other journey files, to find this request among theirs
    const price = zone === "UTC" ? "171" : "173";
    await web.getByLabel("最高价格").fill("");
    await web.getByLabel("最高价格").pressSequentially(price);
    await web.getByRole("button", { name: "发布拼车" }).click();
    const requestPage = p.getByTestId("car-pool-list-page");
    await expect(requestPage.getByText("暂时没找到接单的DM")).toBeVisible({ timeout: patience(10_000) });

    const d = await signedInPage(browser, room.dm.phone, { timezoneId: dmZone });
    await d.getByRole("tab", { name: /消息/ }).click();
    await d.locator('[data-page="RoomConversation"] [data-conversation-id="c2c_dmOrderAdmin"]').click();
    const card = d
      .getByTestId("pick-up-list-page")
      .getByTestId("hall-tab")
      .getByTestId("order-card")
      .filter({ hasText: `-${price}元/每人` });
    await expect(card.getByTestId("order-start")).toHaveText(`${serviceDate(1)}19:00`);

    await requestPage.getByRole("button", { name: "历史拼车" }).click();
    const history = p.getByTestId("car-pool-history-page");
    await expect(history.locator("[data-order-id]").first().getByTestId("order-start")).toHaveText(
      `${serviceDate(1)}19:00`,
    );
  });
