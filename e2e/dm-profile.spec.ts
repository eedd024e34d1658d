// A player records a voice introduction and applies to become a DM; once approved, the result page plays
// the voice, opens and downloads the DM manual; the new DM picks labels, keeps quick phrases and reviews a
// finished game from the room history.
import type { PlumiTestHooks } from "../src/app/routes/testHooks";
import { expect, type Page, test, topLayer } from "./fixtures";
import { mineUser, openMine, openSideMenu } from "./personalCentreSteps";
import { roomPage, signedInPage } from "./roomPages";
import { noToast, untilStill } from "./still";
import { typeWithIme } from "./typing";

// No screen opens the DM labels page: it is reached only by its route name.
const openDmTags = (page: Page) =>
  page.evaluate(() => (globalThis as { __plumiTest?: PlumiTestHooks }).__plumiTest?.pushNamed("dmtags"));

/** Taps the side menu's entry `key` of the personal centre. */
async function fromSideMenu(page: Page, key: string): Promise<void> {
  const menu = await openSideMenu(page);
  await menu.locator(`[data-entry="${key}"]`).click();
  await expect(menu).toHaveCount(0);
}

/** Leaves by the room's "more" menu, confirming when the room asks. */
async function leaveRoom(page: Page): Promise<void> {
  await roomPage(page)
    .locator('[data-room-app-bar] [data-asset="images/chat_room/more.png"]')
    .first()
    .click();
  await page.getByTestId("more-action-pop").getByRole("button", { name: "离开房间" }).click();
  const confirm = page.getByRole("dialog").getByRole("button", { name: /^(离开|确定)$/ });
  await expect(async () => {
    if (await confirm.isVisible()) await confirm.click();
    await expect(roomPage(page)).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

test("a player becomes a DM, then keeps labels, quick phrases and reviews", async ({ browser }, testInfo) => {
  test.setTimeout(180_000);
  // a player who has certified the real name, so the DM entry leads to the application
  const setup = await browser.newContext();
  const me = await mineUser(setup, {
    userName: "想带本的青禾",
    authStatus: 0,
    authType: 2,
    dmApproveStatus: 3,
  });
  await setup.close();
  const page = await signedInPage(browser, me.phone);
  const shot = async (name: string) => {
    await noToast(page);
    await untilStill(page);
    await page.screenshot({ path: testInfo.outputPath(`${name}-375x667.png`) });
  };
  // the led-scripts page keeps the playable scripts; its first form only lists them
  await page.request.post("/__test/dm/playable", {
    data: { userId: me.userId, dramaIds: [9001, 9002, 9003] },
  });

  const mine = await openMine(page);
  await expect(mine).toHaveAttribute("data-layout", "player");
  await fromSideMenu(page, "dm");
  const form = page.getByTestId("dm-auth-page");
  await expect(form.getByTestId("playable-scripts").locator("img")).toHaveCount(3);
  await shot("dm-auth-form");

  // a 12-second voice introduction on Chromium's fake microphone
  await form.getByRole("button", { name: /录制/ }).click();
  const sheet = page.getByTestId("record-page");
  await expect(sheet).toBeVisible();
  await shot("record-sheet");
  await sheet.getByRole("button", { name: "点击录音，最少录制10s" }).click();
  await expect(sheet.getByTestId("record-count")).toHaveText("12s", { timeout: 20_000 });
  await shot("record-sheet-recording");
  await sheet.getByRole("button", { name: "录制中最长60s" }).click();
  await expect(sheet.getByRole("button", { name: "重录" })).toBeVisible();
  await shot("record-sheet-recorded");
  await sheet.getByRole("button", { name: "完成" }).click();
  await expect(sheet).toHaveCount(0);
  // the recording's own length: the stop tap lands a moment after the sheet's count reached 12
  await expect(form.getByTestId("dm-voice-introduction")).toContainText(/1[2-5]"/);

  await form.getByLabel("个人签名").click();
  await typeWithIme(page, "xihuantuilibenzhuchi", "喜欢推理本的主持人哦");
  await form.getByLabel("微信号").pressSequentially("plumi_dm01");
  await shot("dm-auth-form-filled");
  await form.getByRole("button", { name: "保存资料" }).click();

  const result = page.getByTestId("dm-auth-result");
  await expect(result).toHaveAttribute("data-look", "review");
  await expect(result.getByTestId("dm-card")).toContainText("待认证");
  await shot("dm-auth-result-review");

  // the service approves; the result page opened again from the DM entry shows the certificate
  await page.request.post("/__test/dm/review", {
    data: { userId: me.userId, approveStatus: 0, dmDays: 365 },
  });
  await page.goBack();
  await expect(result).toHaveCount(0);
  await fromSideMenu(page, "dm");
  await expect(result).toHaveAttribute("data-look", "certified");
  await expect(result.getByTestId("dm-card")).toContainText("已认证");
  await expect(result.getByTestId("dm-card")).toContainText("剩余365天");
  await shot("dm-auth-result-certified");
  const voice = result.getByTestId("dm-auth-voice");
  await voice.click();
  await expect(voice).toHaveAttribute("data-playing", "true");
  await voice.click();
  await expect(voice).toHaveAttribute("data-playing", "false");

  // the manual in the viewer, then downloaded
  await result.getByRole("button", { name: "查看手册" }).click();
  const viewer = page.locator('[data-page="FullH5Page"]');
  await expect(viewer.locator("iframe")).toHaveAttribute("src", /\/qrn\/h5\/pageView\.html\?e=/);
  await shot("dm-manual-viewer");
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  const downloaded = page.waitForEvent("download");
  await result.getByRole("button", { name: "下载手册" }).click();
  expect((await downloaded).suggestedFilename()).toBe("Plumi开本帮助手册.pdf");
  await page.goBack();
  await expect(result).toHaveCount(0);
  // the user read again as the result page closed: the personal centre is a DM's now
  await expect(mine).toHaveAttribute("data-layout", "dm");

  // labels
  await openDmTags(page);
  const tags = page.getByTestId("dm-tags-page");
  await tags.getByRole("button", { name: "推理大神" }).click();
  await tags.getByRole("button", { name: "控场稳" }).click();
  await expect(tags.getByRole("button", { name: "推理大神" })).toHaveAttribute("aria-pressed", "true");
  await shot("dm-tags");
  await tags.getByRole("button", { name: "完成" }).click();
  await expect(tags).toHaveCount(0);

  // quick phrases, the certified DM's side menu entry: add, edit, delete
  await fromSideMenu(page, "quickPhrases");
  const phrases = page.getByTestId("quick-phrase-manager");
  await expect(phrases.getByTestId("quick-phrase-item")).toHaveCount(4);
  await phrases.getByRole("button", { name: "添加" }).click();
  const dialog = page.getByRole("dialog").last();
  await dialog.locator("textarea").click();
  await typeWithIme(page, "kaijulo", "开局咯");
  await shot("quick-phrase-add-dialog");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(phrases.getByText("开局咯")).toBeVisible();
  const added = phrases.getByTestId("quick-phrase-item").filter({ hasText: "开局咯" });
  await added.getByRole("button", { name: "编辑" }).click();
  await page.getByRole("dialog").last().locator("textarea").press("End");
  await typeWithIme(page, "dajia", "大家");
  await page.getByRole("dialog").last().getByRole("button", { name: "确定" }).click();
  await expect(phrases.getByText("开局咯大家")).toBeVisible();
  await shot("quick-phrases");
  const first = phrases.getByTestId("quick-phrase-item").first();
  await first.getByRole("button", { name: "删除" }).click();
  await expect(page.getByText("您确定要删除此快捷用语吗？")).toBeVisible();
  await shot("quick-phrase-delete-dialog");
  await page.getByRole("dialog").last().getByRole("button", { name: "确定" }).click();
  await expect(phrases.getByTestId("quick-phrase-item")).toHaveCount(4);
  await page.goBack();

  // the new DM opens the app again, now as a DM, and leads a room of its own, whose input bar offers the
  // phrases kept here
  await page.reload();
  await page.getByRole("button", { name: "创建房间" }).click();
  await page.getByTestId("select-create-room-type").getByText("创建即开房间").click();
  const picker = topLayer(page);
  await picker.getByTestId("juben-card").first().click();
  await picker.getByRole("button", { name: "下一步" }).click();
  const create = page.getByTestId("create-room");
  await create.getByLabel("房间名称").click();
  await typeWithIme(page, "xinshouche", "新手车");
  await create.getByRole("button", { name: "创建", exact: true }).click();
  await expect(roomPage(page)).toBeVisible({ timeout: 15_000 });
  await roomPage(page).locator('[data-layer="bottom-bar"] [data-input-button]').click();
  await page.getByTestId("bottom-input-bar").getByRole("button", { name: "常用语" }).click();
  const panel = page.getByTestId("chat-quick-phase-view");
  await expect(panel).toContainText("开局咯大家");
  await shot("room-quick-phrases");
  await panel.getByText("开局咯大家").click();
  await expect(page.getByTestId("bottom-input-bar").getByPlaceholder("请输入消息内容")).toHaveValue(
    "开局咯大家",
  );
  await page.getByRole("button", { name: "收起输入" }).click();
  await leaveRoom(page);

  // the room history, from the title of the personal centre's ongoing rooms: a review from "评价", after
  // which the card offers "查看评价"
  await openMine(page);
  await page.getByTestId("immediate-opening").getByRole("button", { name: "组局历史" }).click();
  const history = page.getByTestId("room-history-page");
  await history.getByText("打本").click();
  const played = history.getByTestId("history-played");
  await expect(played.getByTestId("history-card")).toHaveCount(5);
  await shot("room-history-played");
  const card = played
    .getByTestId("history-card")
    .filter({ has: page.getByRole("button", { name: "评价", exact: true }) })
    .first();
  const roomId = await card.getAttribute("data-room-id");
  await card.getByRole("button", { name: "评价", exact: true }).click();
  const appraise = page.getByTestId("room-appraise-page");
  await appraise.getByRole("button", { name: "5星" }).click();
  await appraise.getByRole("button", { name: "很满意" }).click();
  const tagSheet = page.getByTestId("appraise-tag-sheet");
  await tagSheet.getByRole("button", { name: "控场一流" }).click();
  await tagSheet.getByRole("button", { name: "提交" }).click();
  await appraise.getByPlaceholder("你可以对DM进行简单评价哦～").click();
  await typeWithIme(page, "dmhenbang", "DM很棒");
  await appraise.getByRole("button", { name: "发布点评" }).click();
  await expect(appraise).toHaveCount(0);
  const same = played.locator(`[data-testid="history-card"][data-room-id="${roomId}"]`);
  await expect(same.getByRole("button", { name: "查看评价" })).toBeVisible();
  await history.getByText("带本").click();
  await expect(history.getByTestId("history-dmLed").getByTestId("history-card")).toHaveCount(3);
  await shot("room-history-led");
  await page.context().close();
});
