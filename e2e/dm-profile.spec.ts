// A player adds three scripts to the led list, records a voice introduction and applies to become a DM;
// once the staff approve, the result page, the side menu and the DM's "我的" agree on the days left, and the
// result page plays the voice, shows and downloads the DM manual; the new DM picks labels, keeps quick
// phrases, and finds a room history that starts empty.

import { addLedScripts, applicantPage, leaveRoom, untilCertified } from "./dmSteps";
import { expect, type Page, test, topLayer } from "./fixtures";
import { patience } from "./load";
import { openMine, openSideMenu } from "./personalCentreSteps";
import { roomPage } from "./roomPages";
import { noToast, untilStill } from "./still";
import { typeWithIme } from "./typing";

// No screen opens the DM labels page: the route table does, as the native host's first route.
async function openDmTags(page: Page): Promise<void> {
  await page.goto("/dmtags");
}

/** Taps the side menu's entry `key` of the personal centre. */
async function fromSideMenu(page: Page, key: string): Promise<void> {
  const menu = await openSideMenu(page);
  await menu.locator(`[data-entry="${key}"]`).click();
  await expect(menu).toHaveCount(0);
}

test("a player becomes a DM, then keeps labels, quick phrases and reviews", async ({ browser }, testInfo) => {
  test.setTimeout(patience(240_000));
  const { page } = await applicantPage(browser, "想带本的青禾");
  const shot = async (name: string) => {
    await noToast(page);
    await untilStill(page);
    await page.screenshot({ path: testInfo.outputPath(`${name}-375x667.png`) });
  };
  const mine = await openMine(page);
  await expect(mine).toHaveAttribute("data-layout", "player");
  await fromSideMenu(page, "dm");
  const form = page.getByTestId("dm-auth-page");
  await expect(form.getByRole("button", { name: "添加剧本" })).toBeVisible();
  // the form's "添加" opens the led list, whose scripts the form lists on the way back
  await addLedScripts(page, form, ["雾锁长街", "青灯夜话", "星河旅馆"]);
  await expect(form.getByTestId("playable-scripts").locator("img")).toHaveCount(3);
  await expect(form.getByTestId("playable-scripts")).toContainText("雾锁长街");
  await shot("dm-auth-form");

  // a 12-second voice introduction on Chromium's fake microphone
  await form.getByRole("button", { name: /录制/ }).click();
  const sheet = page.getByTestId("record-page");
  await expect(sheet).toBeVisible();
  await shot("record-sheet");
  await sheet.getByRole("button", { name: "点击录音，最少录制10s" }).click();
  await expect(sheet.getByTestId("record-count")).toHaveText("12s", { timeout: patience(20_000) });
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

  // the staff approve in their own time; the DM entry, opened again, shows the certificate
  await page.goBack();
  await expect(result).toHaveCount(0);
  await untilCertified(page, result);
  await expect(result.getByTestId("dm-card")).toContainText("已认证");
  await expect(result.getByTestId("dm-card")).toContainText("剩余365天");
  await shot("dm-auth-result-certified");
  // the specialist, named, and his contact code drawn at its own size
  await expect(result.getByText("认证专员·林小禾")).toBeVisible();
  const code = result.getByRole("img", { name: "专员二维码" });
  await code.scrollIntoViewIfNeeded();
  await expect(code).toHaveJSProperty("naturalWidth", 240);
  await shot("dm-auth-result-specialist");
  const voice = result.getByTestId("dm-auth-voice");
  await voice.click();
  await expect(voice).toHaveAttribute("data-playing", "true");
  await voice.click();
  await expect(voice).toHaveAttribute("data-playing", "false");

  // the manual in the app's PDF reader, then downloaded
  await result.getByRole("button", { name: "查看手册" }).click();
  const viewer = page.getByTestId("dm-manual");
  await expect(viewer).toHaveAttribute("data-look", "shown");
  await expect(viewer.locator("canvas[data-page-canvas]")).toHaveCount(2);
  await expect(viewer.locator('canvas[data-drawn="true"]')).toHaveCount(2);
  await shot("dm-manual-viewer");
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  const downloaded = page.waitForEvent("download");
  await result.getByRole("button", { name: "下载手册" }).click();
  expect((await downloaded).suggestedFilename()).toBe("Plumi开本帮助手册.pdf");
  await page.goBack();
  await expect(result).toHaveCount(0);
  // the user read again as the result page closed: the personal centre is a DM's now, and the side menu
  // and the DM's information agree with the result page
  await expect(mine).toHaveAttribute("data-layout", "dm");
  const menu = await openSideMenu(page);
  await expect(menu.locator('[data-entry="dm"]')).toContainText("剩余365天");
  // a tap beside the menu closes it
  await page.mouse.click(330, 300);
  await expect(menu).toHaveCount(0);
  await mine.getByRole("tab", { name: "个人信息" }).click();
  const end = new Date(Date.now() + 365 * 24 * 3_600_000);
  await expect(page.getByTestId("personal-info-list")).toContainText(
    `认证有效期至-${end.getFullYear()}年${end.getMonth() + 1}月${end.getDate()}日`,
  );
  await expect(page.getByTestId("personal-info-list")).toContainText("雾锁长街");

  // labels
  await openDmTags(page);
  const tags = page.getByTestId("dm-tags-page");
  await tags.getByRole("button", { name: "推理大神" }).click();
  await tags.getByRole("button", { name: "控场稳" }).click();
  await expect(tags.getByRole("button", { name: "推理大神" })).toHaveAttribute("aria-pressed", "true");
  await shot("dm-tags");
  // the page is the first and only one here, so it stays after saving
  const saved = page.waitForResponse((r) => r.url().includes("/dc/app/user/updateUserInfo"));
  await tags.getByRole("button", { name: "完成" }).click();
  expect(((await (await saved).json()) as { code: number }).code).toBe(0);
  // the app again as it starts: the consent was given before
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: patience(15_000) });
  await openMine(page);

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
  await expect(roomPage(page)).toBeVisible({ timeout: patience(15_000) });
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

  // the room history, from the title of the personal centre's ongoing rooms: the new DM played and led no
  // game yet, so both lists are empty
  await openMine(page);
  await page.getByTestId("immediate-opening").getByRole("button", { name: "组局历史" }).click();
  const history = page.getByTestId("room-history-page");
  await expect(history.getByTestId("history-dmLed")).toContainText("哦豁，暂时没有找到内容~");
  await expect(history.getByTestId("history-dmLed").getByTestId("history-card")).toHaveCount(0);
  await history.getByText("打本").click();
  await expect(history.getByTestId("history-played")).toContainText("哦豁，暂时没有找到内容~");
  await expect(history.getByTestId("history-played").getByTestId("history-card")).toHaveCount(0);
  await shot("room-history-empty");
  await page.context().close();
});
