import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { tallPhonePage } from "./roomPages";

// Room 100106 is led by the DM who signs in with 13700000014; A and B are two players of its own.
const ROOM = "100106";
const DM = "13700000014";
const A = { phone: "13700000019", id: 10019 };
const B = { phone: "13800000003", id: 10003 };
const picture = path.join(path.dirname(fileURLToPath(import.meta.url)), "fixtures", "avatar.png");

const roomPage = (page: Page) => page.locator('[data-page="VoiceRoomPage"]');
const publicChat = (page: Page) => page.getByTestId("public-chat");
const bottomBar = (page: Page) => roomPage(page).locator('[data-layer="bottom-bar"]');

async function inRoom(browser: Browser, phone: string): Promise<Page> {
  const page = await tallPhonePage(browser, phone);
  await page.getByTestId("lobby-list").locator(`[data-testid="drama-item"][data-room-id="${ROOM}"]`).click();
  await expect(publicChat(page)).toBeVisible({ timeout: 10_000 });
  return page;
}

async function sayInPublic(page: Page, text: string): Promise<void> {
  await bottomBar(page).locator("[data-input-button]").click();
  const field = page.getByTestId("bottom-input-bar").getByPlaceholder("请输入消息内容");
  await field.fill(text);
  await field.press("Enter");
}

async function openPrivateChatWith(page: Page, userId: number): Promise<void> {
  await bottomBar(page).locator('[data-pane-button="privateChat"]').click();
  await page.getByTestId("private-chat").locator(`[data-user-id="${userId}"]`).click();
  await expect(page.getByTestId("private-chat-one-on-one")).toBeVisible();
}

async function sayInPrivate(page: Page, text: string): Promise<void> {
  if (!(await page.getByTestId("private-bottom-bar").isVisible())) {
    await bottomBar(page).locator("[data-input-button]").click();
  }
  const field = page.getByTestId("private-bottom-bar").getByPlaceholder("请输入消息内容");
  await field.fill(text);
  await field.press("Enter");
}

const texts = (page: Page) => publicChat(page).locator('[data-bubble="text"]').allInnerTexts();

test("room chat: public texts and a picture, a private chat with read marks, a resend, the DM's clear screen", async ({
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  const dm = await inRoom(browser, DM);
  const a = await inRoom(browser, A.phone);
  const b = await inRoom(browser, B.phone);

  // public texts arrive in order in the other browsers
  await sayInPublic(a, "大家好，我是第一个到的");
  await sayInPublic(a, "线索在书房[微笑]");
  for (const p of [b, dm]) {
    await expect
      .poll(async () => (await texts(p)).filter((t) => t.includes("大家好") || t.includes("书房")), {
        timeout: 10_000,
      })
      .toEqual([expect.stringContaining("大家好，我是第一个到的"), expect.stringContaining("线索在书房")]);
  }
  await expect(publicChat(b).locator('[data-expression="微笑"]')).toBeVisible();

  // a picture from the album goes through the confirm page
  await bottomBar(a).locator("[data-input-button]").click();
  const chooser = a.waitForEvent("filechooser");
  await a.getByTestId("bottom-input-bar").getByRole("button", { name: "图片" }).click();
  await a.getByText("从相册上传").click();
  await (await chooser).setFiles(picture);
  await a.locator('[data-page="ConfirmPicPage"]').getByText("发送").click();
  await expect(publicChat(b).locator('[data-bubble="image"] img')).toBeVisible({ timeout: 15_000 });
  await expect(a.getByText("发送成功")).toBeVisible();
  await b.waitForTimeout(600);
  await b.screenshot({ path: testInfo.outputPath("public-chat-375x812.png") });

  // A writes to B privately; B sees the unread count, opens the chat, and A sees "已读"
  await openPrivateChatWith(a, B.id);
  await sayInPrivate(a, "只告诉你：我拿到了钥匙");
  await expect(a.getByTestId("private-messages").getByText("只告诉你：我拿到了钥匙")).toBeVisible();
  await bottomBar(b).locator('[data-pane-button="privateChat"]').click();
  await expect(
    b.getByTestId("private-chat").locator(`[data-user-id="${A.id}"] [data-testid="unread-badge"]`),
  ).toHaveText("1", {
    timeout: 10_000,
  });
  await b.getByTestId("private-chat").locator(`[data-user-id="${A.id}"]`).click();
  await expect(b.getByTestId("private-messages").getByText("只告诉你：我拿到了钥匙")).toBeVisible();
  await expect(a.getByTestId("private-messages").locator('[data-state="read"]')).toBeVisible({
    timeout: 10_000,
  });
  // a private line is nobody else's
  expect((await texts(dm)).some((t) => t.includes("钥匙"))).toBe(false);

  // a send the service refuses shows its mark, and resends
  await a.request.post("/__test/im/refuse", { data: { userId: A.id, code: 80001 } });
  await sayInPrivate(a, "这句先被拒");
  const failed = a.getByTestId("private-messages").locator('[data-state="failed"]');
  await expect(failed).toBeVisible({ timeout: 10_000 });
  // the open input covers the list: the first tap closes it
  await a.getByRole("button", { name: "收起输入" }).click();
  await failed.click();
  await expect(failed).toHaveCount(0, { timeout: 10_000 });
  await expect(b.getByTestId("private-messages").getByText("这句先被拒")).toBeVisible({ timeout: 10_000 });
  await a.waitForTimeout(600);
  await a.screenshot({ path: testInfo.outputPath("private-chat-375x812.png") });

  // the DM clears the public chat for everyone
  await a.getByTestId("private-chat-one-on-one").getByRole("button", { name: "返回" }).click();
  await dm.getByRole("button", { name: "工具" }).click();
  await dm.getByRole("button", { name: "清屏" }).click();
  await dm.getByTestId("room-dialog").getByRole("button", { name: "确定" }).click();
  for (const p of [dm, b])
    await expect(publicChat(p)).toHaveAttribute("data-count", "0", { timeout: 10_000 });
  for (const p of [dm, a, b]) await p.context().close();
});
