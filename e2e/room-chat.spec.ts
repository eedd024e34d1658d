/*
 * Drives three members of one room, a DM and two players, through the chat in separate pages,
 * checking what one sends by what the others' pages show. The steps build on each other: B keeps
 * the private conversation opened for the read mark, and the resend at the end is looked for
 * there. Locator helpers find the public and private halves of the screen again on each use, so
 * they stay valid while input bars and panels open and close.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "@playwright/test";
import { expect, test, topLayer } from "./fixtures";
import { patience } from "./load";
import { inOwnRoom, ownRoom, type Person } from "./ownRoom";
import { roomPage } from "./roomPages";
import { untilStill } from "./still";
import { typeWithIme } from "./typing";

/**
 * Resolved from this module's own location, so the upload works whatever directory the run starts
 * in.
 */
const picture = path.join(path.dirname(fileURLToPath(import.meta.url)), "fixtures", "avatar.png");

const publicChat = (page: Page) => page.getByTestId("public-chat");
const bottomBar = (page: Page) => roomPage(page).locator('[data-layer="bottom-bar"]');
const publicField = (page: Page) => page.getByTestId("bottom-input-bar").getByPlaceholder("请输入消息内容");
const privateField = (page: Page) =>
  page.getByTestId("private-bottom-bar").getByPlaceholder("请输入消息内容");
const oneOnOne = (page: Page) => page.getByTestId("private-chat-one-on-one");
/**
 * One string per text bubble in page order. It is a single read without waiting, so a caller
 * expecting new lines has to poll it.
 */
const texts = (page: Page) => publicChat(page).locator('[data-bubble="text"]').allInnerTexts();

/** Puts `text` on the clipboard, selects the first `count` characters of the field and pastes over them. */
async function pasteOverStart(page: Page, field: Locator, count: number, text: string): Promise<void> {
  // The write runs inside the page, so the page's context must hold clipboard permission first;
  // the test grants it to A alone.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.press("Home");
  // Each press extends the selection by one character from the start set by Home. With count 3 on
  // "大家好，线索" it covers "大家好" and leaves the comma.
  for (let i = 0; i < count; i++) await field.press("Shift+ArrowRight");
  await field.press("ControlOrMeta+V");
}

/**
 * Expects the room's bottom bar on screen and the user already in the private list. It returns
 * only once the conversation is visible, so callers can type or look for messages straight away.
 */
async function openPrivateChatWith(page: Page, userId: number): Promise<void> {
  await bottomBar(page).locator('[data-pane-button="privateChat"]').click();
  await page.getByTestId("private-chat").locator(`[data-user-id="${userId}"]`).click();
  await expect(oneOnOne(page)).toBeVisible();
}

async function sayInPrivate(page: Page, text: string): Promise<void> {
  // The bar may still be open from an earlier line, so the input button is pressed only when it is
  // not showing. The check does not wait; it takes the state at this moment.
  if (!(await page.getByTestId("private-bottom-bar").isVisible())) {
    await bottomBar(page).locator("[data-input-button]").click();
  }
  await privateField(page).pressSequentially(text);
  // Enter is held back until the field holds the whole text, otherwise a cut-off line could be
  // sent.
  await expect(privateField(page)).toHaveValue(text);
  await privateField(page).press("Enter");
}

/** How many of the public chat's rows show whole inside it. */
const wholeRows = (page: Page) =>
  publicChat(page).evaluate((chat) => {
    // A row counts only when both its edges lie inside the chat's box, with half a pixel allowed
    // for fractional layout. A row cut by the top or bottom edge, or of zero height, is left out.
    const box = chat.getBoundingClientRect();
    return [...chat.querySelectorAll("[data-row-kind]")].filter((row) => {
      const r = row.getBoundingClientRect();
      return r.height > 0 && r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5;
    }).length;
  });

test(
  "room chat: typed texts and a picture in public, a private chat with read marks, back and a resend, the DM's clear screen",
  { tag: "@browsers-3" },
  async ({ browser, baseURL }, testInfo) => {
    test.setTimeout(patience(150_000));
    const room = await ownRoom(browser, "100101", { players: 2 });
    const [A, B] = room.players as [Person, Person];
    const dm = await inOwnRoom(browser, room.dm, room);
    const a = await inOwnRoom(browser, A, room);
    const b = await inOwnRoom(browser, B, room);
    await a.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseURL });

    // A types key by key, composes Chinese through the input method, deletes and pastes over a part
    await bottomBar(a).locator("[data-input-button]").click();
    const field = publicField(a);
    await field.pressSequentially("大家好，");
    await typeWithIme(a, "xiansuo", "线索");
    await field.pressSequentially("在书房xx");
    // Plain keys, the composed word and more keys must join in order before editing starts. The
    // trailing "xx" is there for the two Backspaces to remove.
    await expect(field).toHaveValue("大家好，线索在书房xx");
    await field.press("Backspace");
    await field.press("Backspace");
    // Replaces "大家好" with "各位"; the comma after it survives, giving "各位，线索在书房".
    await pasteOverStart(a, field, 3, "各位");
    await expect(field).toHaveValue("各位，线索在书房");
    await field.press("Enter");
    await bottomBar(a).locator("[data-input-button]").click();
    // The bracketed code is shown as a picture, so the expected text for this line is only "茶杯不见了"
    // and the expression is checked separately by its data attribute.
    await publicField(a).pressSequentially("茶杯不见了[微笑]");
    await publicField(a).press("Enter");
    await bottomBar(a).locator("[data-input-button]").click();
    await publicField(a).pressSequentially("谁最后离开茶楼？");
    await publicField(a).press("Enter");
    const said = ["各位，线索在书房", "茶杯不见了", "谁最后离开茶楼？"];
    // Other bubbles are filtered out first, then the whole array is compared, so a missing,
    // doubled or reordered line fails for either receiver.
    for (const p of [b, dm]) {
      await expect
        .poll(async () => (await texts(p)).filter((t) => said.some((s) => t.includes(s))), {
          timeout: patience(10_000),
        })
        .toEqual(said.map((s) => expect.stringContaining(s)));
    }
    await expect(publicChat(b).locator('[data-expression="微笑"]')).toBeVisible();
    // the smallest common phone still shows three whole rows of the chat
    expect(await wholeRows(b)).toBeGreaterThanOrEqual(3);
    await untilStill(b);
    await b.screenshot({ path: testInfo.outputPath("public-chat-375x667.png") });

    // a picture from the album goes through the confirm page
    await bottomBar(a).locator("[data-input-button]").click();
    // The wait starts before the clicks that open the chooser and is awaited after them; started
    // later, it could miss the event.
    const chooser = a.waitForEvent("filechooser");
    await a.getByTestId("bottom-input-bar").getByRole("button", { name: "图片" }).click();
    await a.getByText("从相册上传").click();
    await (await chooser).setFiles(picture);
    await a.locator('[data-page="ConfirmPicPage"]').getByText("发送").click();
    await expect(publicChat(b).locator('[data-bubble="image"] img')).toBeVisible({
      timeout: patience(15_000),
    });
    await expect(a.getByText("发送成功")).toBeVisible();

    // A writes to B privately, under an earlier talk that fills the chat; B sees the unread count, opens
    // the chat, and A sees "已读"
    await a.request.post("/__test/im/seedPair", {
      data: { userId: B.userId, toUserId: A.userId, count: 20 },
    });
    // The seeded talk is in place before the conversation opens, and its twentieth line must show
    // before A adds a new one beneath it.
    await openPrivateChatWith(a, B.userId);
    await expect(a.getByTestId("private-messages").getByText("第20句悄悄话")).toBeVisible({
      timeout: patience(10_000),
    });
    await sayInPrivate(a, "只告诉你：我拿到了钥匙");
    const mine = a.getByTestId("private-messages").getByText("只告诉你：我拿到了钥匙");
    await expect(mine).toBeVisible();
    // B opens only the list here. The badge must be read before the conversation is entered, and
    // it counts A's one new line, as the seeded lines were sent from B's side.
    await bottomBar(b).locator('[data-pane-button="privateChat"]').click();
    await expect(
      b.getByTestId("private-chat").locator(`[data-user-id="${A.userId}"] [data-testid="unread-badge"]`),
    ).toHaveText("1", { timeout: patience(10_000) });
    await b.getByTestId("private-chat").locator(`[data-user-id="${A.userId}"]`).click();
    await expect(b.getByTestId("private-messages").getByText("只告诉你：我拿到了钥匙")).toBeVisible();
    // Checked on A's page after B has opened the conversation, so the mark has to travel back from
    // the reader to the sender.
    await expect(a.getByTestId("private-messages").locator('[data-state="read"]')).toBeVisible({
      timeout: patience(10_000),
    });
    // a private line is nobody else's
    expect((await texts(dm)).some((t) => t.includes("钥匙"))).toBe(false);

    // with the input closed, the newest row sits clear of the room's bottom bar
    await a.getByRole("button", { name: "收起输入" }).click();
    await expect(a.getByTestId("private-bottom-bar")).toHaveCount(0);
    // Compares the bottom edge of A's line with the top of the first pane button. A missing box
    // gives false, so the poll tries again while the layout settles after the input closes.
    await expect
      .poll(async () => {
        const row = await mine.boundingBox();
        const bar = await bottomBar(a).locator("[data-pane-button]").first().boundingBox();
        return row !== null && bar !== null && row.y + row.height <= bar.y;
      })
      .toBe(true);
    await untilStill(a);
    await a.screenshot({ path: testInfo.outputPath("private-chat-375x667.png") });

    // system back with the emoji panel open closes the panel, then returns to the list; the room stays
    await bottomBar(a).locator("[data-input-button]").click();
    await a.getByTestId("private-bottom-bar").getByRole("button", { name: "表情" }).click();
    await expect(a.getByTestId("chat-face-view")).toBeVisible();
    await expect(
      a.getByTestId("chat-face-view").locator('img[data-asset="images/expression/piezui.png"]'),
    ).toBeVisible();
    await untilStill(a);
    await a.screenshot({ path: testInfo.outputPath("expression-panel-375x667.png") });
    // One back step takes away both the emoji panel and the input bar but leaves the conversation;
    // the second step leaves the conversation for the list.
    await a.goBack();
    await expect(a.getByTestId("chat-face-view")).toHaveCount(0);
    await expect(a.getByTestId("private-bottom-bar")).toHaveCount(0);
    await expect(oneOnOne(a)).toBeVisible();
    await a.goBack();
    await expect(a.getByTestId("private-chat")).toBeVisible();
    await expect(topLayer(a).locator('[data-page="VoiceRoomPage"]')).toBeVisible();
    // The conversation is entered again because the refused send below is typed into it.
    await a.getByTestId("private-chat").locator(`[data-user-id="${B.userId}"]`).click();
    await expect(oneOnOne(a)).toBeVisible();

    // a send the service refuses shows its mark, and resends
    await a.request.post("/__test/im/refuse", { data: { userId: A.userId, code: 80001 } });
    // The refusal is registered for A before this line is typed, so this send is the one that
    // meets it.
    await sayInPrivate(a, "这句先被拒");
    const failed = a.getByTestId("private-messages").locator('[data-state="failed"]');
    await expect(failed).toBeVisible({ timeout: patience(10_000) });
    // the open input covers the list: the first tap closes it
    await a.getByRole("button", { name: "收起输入" }).click();
    // The tap lands on the failed mark itself. Its disappearance shows only that A's page changed
    // state; the check on B's page proves the line was delivered.
    await failed.click();
    await expect(failed).toHaveCount(0, { timeout: patience(10_000) });
    await expect(b.getByTestId("private-messages").getByText("这句先被拒")).toBeVisible({
      timeout: patience(10_000),
    });

    // the DM clears the public chat for everyone
    await oneOnOne(a).getByRole("button", { name: "返回" }).click();
    await dm.getByRole("button", { name: "工具" }).click();
    await dm.getByRole("button", { name: "清屏" }).click();
    await dm.getByTestId("room-dialog").getByRole("button", { name: "确定" }).click();
    for (const p of [dm, b])
      await expect(publicChat(p)).toHaveAttribute("data-count", "0", { timeout: patience(10_000) });
    // The pages live in contexts opened from the shared browser, so the test closes them itself.
    for (const p of [dm, a, b]) await p.context().close();
  },
);
