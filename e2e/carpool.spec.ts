// Car-pooling between a player and a DM in two browsers: the player's live request with its flying
// avatars and countdown, the DM's hall and reply, the answer on the player's page and bubble, the chats,
// the cancel, and a second request that times out while the history is on top.
import type { APIRequestContext, Locator } from "@playwright/test";
import { expect, type Page, test, topLayer } from "./fixtures";
import { ownRoom } from "./ownRoom";
import { signedInPage } from "./roomPages";
import { noToast, untilStill } from "./still";
import { typeWithIme } from "./typing";

async function newRequest(request: APIRequestContext, userId: number): Promise<number> {
  const answer = await request.post("/__test/carpool/request", { data: { userId } });
  return ((await answer.json()) as { data: { playerGameId: number } }).data.playerGameId;
}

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

test("a player's car-pool request answered by a DM, chatted, cancelled; another times out", async ({
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  const room = await ownRoom(browser, "100101", { players: 2, seated: false });
  const [player, second] = room.players;
  const setup = await browser.newContext();

  // the DM opens the order hall before the request is made: from the order account's conversation in the
  // message centre
  const notice = await setup.request.post("/__test/messages/notice", {
    data: {
      account: "dmOrderAdmin",
      to: room.dm.userId,
      title: "接单提醒",
      content: "有玩家正在拼车，快去看看吧",
    },
  });
  expect(((await notice.json()) as { code: number }).code).toBe(0);
  const d = await signedInPage(browser, room.dm.phone);
  await d.getByRole("tab", { name: /消息/ }).click();
  await d.locator('[data-page="RoomConversation"] [data-conversation-id="c2c_dmOrderAdmin"]').click();
  const hall = d.getByTestId("pick-up-list-page");
  const hallTab = hall.getByTestId("hall-tab");
  await expect(hall.getByRole("tab", { name: "我接的车(0)" })).toBeVisible();
  await expect(hallTab.getByTestId("order-card").first()).toBeVisible();
  const hallTitle = hall.getByRole("tab", { name: /^接车大厅\(\d+\)$/ });

  const requestId = await newRequest(setup.request, player.userId);

  // the player: the heartbeat's bubble over the main page opens the request page
  const p = await signedInPage(browser, player.phone);
  const bubble = p.getByTestId("car-pool-bubble");
  await expect(bubble).toContainText("正在拼车");
  await expect(bubble).toContainText("0个DM响应");
  await noToast(p);
  await p.screenshot({ path: testInfo.outputPath("bubble-375x667.png") });
  await bubble.click();
  const requestPage = p.getByTestId("car-pool-list-page");
  await expect(requestPage.getByText("暂时没找到接单的DM")).toBeVisible();
  await expect(requestPage.getByTestId("countdown")).toHaveText(/^\((19|20):\d\d:\d\d\)$/);
  await expect(requestPage.getByTestId("flying-avatar")).toHaveCount(8);
  await expect(requestPage.getByText("接单DM(0)")).toBeVisible();
  await expect(bubble).toHaveCount(0);

  // the DM pulls the hall down: it lists the request, nobody has answered yet
  await pullDown(d, hallTab.getByTestId("order-card").first());
  const card = hallTab.locator(`[data-testid="order-card"][data-order-id="${requestId}"]`);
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
  await expect(dmCard).toContainText("今晚八点可以开车吗，老地方见", { timeout: 15_000 });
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
  // back on the request page, the DM writes in the car-pool chat: the player's card counts it (an open
  // chat reads what arrives, so the messages come once the player has left it)
  await chat.getByRole("button", { name: "返回" }).first().click();
  await expect(requestPage).toBeVisible();
  await setup.request.post("/__test/carpool/unread", {
    data: { groupId: `C-${requestId}-${room.dm.userId}`, fromUserId: room.dm.userId, count: 2 },
  });
  await expect(dmCard.locator(".adm-badge")).toHaveText("2", { timeout: 15_000 });
  await expect(dmCard.getByRole("button", { name: "已关注" })).toBeVisible();
  await untilStill(p);
  await p.screenshot({ path: testInfo.outputPath("request-page-375x667.png") });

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

  // back on the main page the bubble counts the answer
  await requestPage.getByRole("button", { name: "返回" }).click();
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

  // a second request, its end a few seconds away, times out while the history is on top
  const secondId = await newRequest(setup.request, second.userId);
  const s = await signedInPage(browser, second.phone);
  await s.getByTestId("car-pool-bubble").waitFor();
  await setup.request.post("/__test/carpool/end", { data: { playerGameId: secondId, endInMs: 15_000 } });
  await s.getByTestId("car-pool-bubble").click();
  const secondPage = s.getByTestId("car-pool-list-page");
  await expect(secondPage.getByTestId("countdown")).toHaveText(/^\(00:00:(0\d|1[0-5])\)$/);
  await secondPage.getByRole("button", { name: "历史拼车" }).click();
  const history = s.getByTestId("car-pool-history-page");
  const pending = history.locator(`[data-order-id="${secondId}"]`);
  await expect(pending).toContainText("待处理");
  await expect(pending.getByRole("button", { name: "添加拼车小助理" })).toBeVisible();
  await expect(pending.getByRole("button", { name: "取消拼车" })).toBeVisible();
  await noToast(s);
  await untilStill(s);
  await s.screenshot({ path: testInfo.outputPath("history-375x667.png") });
  await expect(secondPage).toHaveAttribute("data-timed-out", "true", { timeout: 30_000 });
  await history.getByRole("button", { name: "返回" }).click();
  await expect(s.getByText("您的拼车请求已超时")).toHaveCount(1);
  await expect(s.getByTestId("main-page")).toBeVisible();
  await expect(secondPage).toHaveCount(0);
  await setup.close();
});
