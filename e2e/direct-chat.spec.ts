import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { patience } from "./load";
import { ownRoom, type Person } from "./ownRoom";
import { roomPage, signedInPage } from "./roomPages";
import { untilStill } from "./still";
import { typeWithIme } from "./typing";

const picture = path.join(path.dirname(fileURLToPath(import.meta.url)), "fixtures", "avatar.png");

const chatPage = (page: Page) => page.locator('[data-page="ChatOneOnOnePage"]');
const messages = (page: Page) => chatPage(page).getByTestId("chat-messages");
const field = (page: Page) => chatPage(page).getByTestId("chat-input-bar").getByPlaceholder("请输入内容...");
const rowWith = (page: Page, text: string) => messages(page).locator('[data-row="chat"]', { hasText: text });

/** Opens the one-on-one chat with `peer` from its row in the message centre. */
async function openChat(page: Page, peer: Person): Promise<void> {
  await page.getByRole("tab", { name: /消息/ }).click();
  await page.locator(`[data-page="RoomConversation"] [data-conversation-id="c2c_${peer.userId}"]`).click();
  await expect(chatPage(page)).toBeVisible();
  await expect(chatPage(page).getByTestId("chat-peer-name")).toHaveText(peer.name);
}

test(
  "direct chat: history pages, live texts with emoji and a picture, read marks, a block and a resend, a room card into the room",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(180_000));
    const room = await ownRoom(browser, "100101", { players: 1 });
    const dm = room.dm;
    const player = room.players[0] as Person;
    const seeded = await (await browser.newContext()).request.post("/__test/messages/history", {
      data: { dm: dm.userId, player: player.userId, roomId: room.roomId, count: 45 },
    });
    expect((await seeded.json()).code).toBe(0);

    await (await browser.newContext()).request.post("/__test/messages/reservedRoom", {
      data: { dm: dm.userId },
    });
    const p = await signedInPage(browser, player.phone);
    const d = await signedInPage(browser, dm.phone);
    await openChat(p, dm);
    await openChat(d, player);

    // the newest page shows at the newest end; scrolling up brings the older pages, the view staying put
    await expect(rowWith(p, "第45句")).toBeVisible();
    const count = async () => Number(await messages(p).getAttribute("data-count"));
    expect(await count()).toBe(20);
    const list = await messages(p).boundingBox();
    if (list === null) throw new Error("no message list");
    await p.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    for (let i = 0; i < 2; i++) {
      const before = await count();
      // the finger moves the list up to just below its oldest end; the row then at the top is kept in view
      // (the rows measure themselves as they come into view, so the way up takes a few strokes)
      await expect(async () => {
        const top = await messages(p).evaluate((l) => l.scrollTop);
        if (top > 150) await p.mouse.wheel(0, -(top - 80));
        expect(await messages(p).evaluate((l) => l.scrollTop)).toBeLessThanOrEqual(150);
      }).toPass({ timeout: patience(10_000) });
      const id = await messages(p).evaluate((l) => {
        const box = l.getBoundingClientRect();
        const rows = [...l.querySelectorAll("[data-msg-id]")];
        const shown = rows.find((r) => {
          const b = r.getBoundingClientRect();
          return b.top >= box.top && b.bottom <= box.bottom;
        });
        return shown?.getAttribute("data-msg-id") ?? "";
      });
      expect(id).not.toBe("");
      await p.mouse.wheel(0, -400);
      await expect.poll(count).toBeGreaterThan(before);
      // the older page came in above the rows on screen
      await expect(messages(p).locator(`[data-msg-id="${id}"]`)).toBeInViewport();
    }
    await untilStill(p);
    await p.screenshot({ path: testInfo.outputPath("player-chat-375x667.png") });
    // back down to the newest end, where new messages are followed
    await expect(async () => {
      await p.mouse.wheel(0, 20_000);
      expect(
        await messages(p).evaluate((l) => l.scrollHeight - l.clientHeight - l.scrollTop),
      ).toBeLessThanOrEqual(2);
    }).toPass({ timeout: patience(10_000) });

    // the DM types key by key, composes Chinese through the input method, picks an emoji and sends
    await field(d).click();
    await field(d).pressSequentially("今晚八点");
    await typeWithIme(d, "kaiche", "开车");
    await chatPage(d).getByRole("button", { name: "表情" }).click();
    await expect(d.getByTestId("chat-face-view")).toBeVisible();
    await d.getByTestId("chat-face-view").getByRole("button", { name: "微笑", exact: true }).click();
    await expect(field(d)).toHaveValue("今晚八点开车[微笑]");
    await untilStill(d);
    await d.screenshot({ path: testInfo.outputPath("emoji-panel-375x667.png") });
    await d.getByTestId("chat-face-view").getByRole("button", { name: "发送" }).click();
    await expect(field(d)).toHaveValue("");
    await expect(rowWith(p, "今晚八点开车").locator('[data-expression="微笑"]')).toBeVisible();

    // a picture from the album through the confirm page
    const chooser = d.waitForEvent("filechooser");
    await chatPage(d).getByRole("button", { name: "图片" }).click();
    await d.getByText("从相册上传").click();
    await (await chooser).setFiles(picture);
    await d.locator('[data-page="ConfirmPicPage"]').getByText("发送").click();
    const pictureRow = messages(p).locator('[data-row="chat"]:has([data-bubble="image"])').last();
    await expect(pictureRow.locator('[data-bubble="image"] img')).toBeVisible({ timeout: patience(15_000) });
    // in order: the text before the picture
    const order = await messages(p)
      .locator("[data-msg-id]")
      .evaluateAll((rows) =>
        rows
          .map((r) =>
            r.textContent?.includes("今晚八点开车")
              ? "text"
              : r.querySelector("[data-bubble=image]")
                ? "picture"
                : "",
          )
          .filter(Boolean),
      );
    expect(order.slice(-2)).toEqual(["text", "picture"]);
    // the player's open chat reads them: the DM sees "已读"
    await expect(rowWith(d, "今晚八点开车").locator('[data-state="read"]')).toHaveText("已读");
    await untilStill(d);
    await d.screenshot({ path: testInfo.outputPath("dm-chat-375x667.png") });

    // the player blocks the DM from the app bar; the DM's next text is refused and marked failed
    await chatPage(p).getByRole("img", { name: "更多" }).click();
    await p.getByRole("menuitem", { name: "拉黑" }).click();
    await p.getByRole("button", { name: "确定" }).click();
    await expect(p.getByText("加入黑名单成功")).toBeVisible();
    await field(d).click();
    await field(d).pressSequentially("还在吗");
    await field(d).press("Enter");
    await expect(d.getByText("发送失败，对方已拒收你的信息。")).toBeVisible();
    const failed = rowWith(d, "还在吗").locator('[data-state="failed"]');
    await expect(failed).toBeVisible();
    await expect(rowWith(p, "还在吗")).toHaveCount(0);

    // unblocked, the DM resends from the mark
    await chatPage(p).getByRole("img", { name: "更多" }).click();
    await p.getByRole("menuitem", { name: "解除拉黑" }).click();
    await p.getByRole("button", { name: "确定" }).click();
    await expect(p.getByText("移出黑名单成功")).toBeVisible();
    await failed.click();
    await expect(rowWith(p, "还在吗")).toBeVisible();
    await expect(rowWith(d, "还在吗").locator('[data-state="failed"]')).toHaveCount(0);

    // the DM sends a room card from the room list; the player taps it and lands in the voice room
    await expect(d.getByText("发送失败，对方已拒收你的信息。")).toHaveCount(0, { timeout: patience(10_000) });
    await chatPage(d).getByRole("button", { name: "发送房间" }).click();
    const dialog = d.getByTestId("room-info-dialog");
    await expect(dialog).toBeVisible();
    // the room that plays at once and the reservation with its departure time
    await expect(dialog.locator("[data-room-id]")).toHaveCount(2);
    await expect(dialog.getByText("预约")).toBeVisible();
    await expect(dialog.getByText(/^\d{2}月\d{2}日 \d{2}:\d{2}$/)).toBeVisible();
    await untilStill(d);
    await d.screenshot({ path: testInfo.outputPath("room-list-dialog-375x667.png") });
    await dialog.locator(`[data-room-id="${room.roomId}"]`).getByRole("button", { name: "发送" }).click();
    await expect(dialog).toHaveCount(0);
    const card = messages(p).locator('[data-row="roomCard"]').last();
    await expect(card).toBeVisible();
    await card.locator('[data-bubble="roomInfo"]').click();
    await expect(roomPage(p)).toBeVisible({ timeout: patience(20_000) });
  },
);

test("direct chat: the service account's chat can only be read, and its comment notice opens the DM's profile", async ({
  browser,
}) => {
  const room = await ownRoom(browser, "100101", { players: 1 });
  const player = room.players[0] as Person;
  await (await browser.newContext()).request.post("/__test/messages/history", {
    data: { dm: room.dm.userId, player: player.userId, count: 3 },
  });
  const p = await signedInPage(browser, player.phone);
  await openChat(p, { userId: "administrator" as unknown as number, phone: "", name: "系统通知" });
  const notice = messages(p).locator('[data-row="system"]');
  await expect(notice.getByText("主持人回复了你的评价")).toBeVisible();
  await expect(chatPage(p).getByTestId("chat-input-bar")).toHaveCount(0);
  // no activity line and no follow entry for the service's account
  await expect(chatPage(p).getByTestId("chat-peer-status")).toHaveCount(0);
  await chatPage(p).getByRole("img", { name: "更多" }).click();
  await expect(p.getByRole("menuitem")).toHaveText(["举报", "拉黑"]);
  await p.keyboard.press("Escape");
  await p.mouse.click(5, 300);
  await notice.locator('[data-bubble="normal"]').click();
  await expect(p.locator('[data-page="PersonalDetail"]')).toBeVisible();
});
