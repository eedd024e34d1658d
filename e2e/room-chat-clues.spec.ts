import type { APIRequestContext, Browser, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { closeGameStarted } from "./gameFlowSteps";
import { patience } from "./load";
import { type OwnRoom, ownRoom, type Person } from "./ownRoom";
import { enterRoom, tallPhonePage } from "./roomPages";
import { untilStill } from "./still";

// A room of this journey's own playing the seeded script: A holds 沈掌柜 (role 101) and B 苏小姐 (role 102,
// the name the others see); A's clue "染血的手帕" (1202) is issued to A's role, the video clue "雨夜录像"
// (2203) to both.
const CLUE = 1202;
const VIDEO_CLUE = 2203;
const B_ROLE_NAME = "苏小姐";

const roomPage = (page: Page) => page.locator('[data-page="VoiceRoomPage"]');
const bottomBar = (page: Page) => roomPage(page).locator('[data-layer="bottom-bar"]');
const publicChat = (page: Page) => page.getByTestId("public-chat");
const clueTab = (page: Page) => page.locator("[data-clue-read]");
const gallery = (page: Page) => page.locator("[data-clue-gallery]");

async function act(
  request: APIRequestContext,
  room: OwnRoom,
  userId: number,
  action: string,
  data: object = {},
) {
  const reply = await request.post(`/__test/room/${room.roomId}/act`, { data: { userId, action, data } });
  expect((await reply.json()).code).toBe(0);
}

// on a phone of the tall kind, in the room by its lobby card
async function inRoom(browser: Browser, who: Person, room: OwnRoom): Promise<Page> {
  const page = await tallPhonePage(browser, who.phone);
  await enterRoom(page, room.roomId);
  await expect(publicChat(page)).toBeVisible({ timeout: patience(10_000) });
  return page;
}

/** The clue tab; it closes at once while the user holds no clue, so it is opened again until it stays. */
async function openClueTab(page: Page): Promise<void> {
  const panel = page.locator('[data-layer="reading-panel"]');
  await expect(async () => {
    const tab = await panel.getAttribute("data-tab", { timeout: patience(300) }).catch(() => null);
    if (tab !== "3") await bottomBar(page).locator('[data-pane-button="clue"]').click();
    await expect(clueTab(page).locator("[data-clue-card]").first()).toBeVisible({ timeout: patience(2_000) });
  }).toPass({ timeout: patience(15_000) });
}

async function openClue(page: Page, clue = CLUE): Promise<void> {
  await openClueTab(page);
  await clueTab(page).locator(`[data-clue-card="${clue}"] button`).first().click();
  await expect(gallery(page)).toBeVisible();
}

/** Shares the clue on show in the gallery to `to` privately; A lands in the chat with him. */
async function shareTo(page: Page, to: Person): Promise<void> {
  await gallery(page).getByRole("button", { name: "分享" }).click();
  const sheet = page.getByTestId("clue-share-sheet");
  await sheet.locator(`[data-target="${to.userId}"]`).click();
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(gallery(page)).toHaveCount(0, { timeout: patience(15_000) });
}

async function sayInPublic(page: Page, text: string): Promise<void> {
  await bottomBar(page).locator("[data-input-button]").click();
  const field = page.getByTestId("bottom-input-bar").getByPlaceholder("请输入消息内容");
  await field.pressSequentially(text);
  await field.press("Enter");
}

test(
  "clues in the chat: A shares a clue and a video clue to B privately, hands one over with a notice; the chat survives a reload",
  { tag: "@browsers-3" },
  async ({ browser, request }, testInfo) => {
    test.setTimeout(patience(180_000));
    const room = await ownRoom(browser, "100101", { players: 2, seated: false });
    const [A, B] = room.players as [Person, Person];
    const DM = room.dm;
    const dm = await inRoom(browser, DM, room);
    const a = await inRoom(browser, A, room);
    const b = await inRoom(browser, B, room);
    // the seats, the roles and the issue are the DM's steps, taken without his screens here
    for (const [who, no] of [
      [A.userId, 0],
      [B.userId, 1],
    ])
      await act(request, room, who, "go_up_micro_phone", {
        microPhoneLinkUserDTOList: [
          { userId: who, microPhoneNo: no, isLock: 0, rtcChannel: `${room.roomId}_main` },
        ],
      });
    await act(request, room, DM.userId, "lock_car", { needPassword: 0, password: null });
    for (const p of [a, b]) await closeGameStarted(p);
    await act(request, room, DM.userId, "start_choose_role", { chooseRoleProgress: 3 });
    await act(request, room, DM.userId, "dm_choose_role", {
      roleUserLinkDTOList: [
        { userId: A.userId, roleId: 101, roleName: null },
        { userId: B.userId, roleId: 102, roleName: null },
      ],
    });
    await act(request, room, DM.userId, "complete_choose_role", { type: 2 });
    for (const p of [a, b])
      await p.getByRole("button", { name: "收下角色" }).click({ timeout: patience(10_000) });
    await act(request, room, DM.userId, "unlock_dramaDir", {
      roomDirDTOList: [
        { id: CLUE, roleIdList: [101] },
        { id: VIDEO_CLUE, roleIdList: [101, 102] },
      ],
    });

    // A shares the clue to B: the sheet offers the DM and B, never A himself
    await expect(a.locator('[data-banner="clue"]')).toBeVisible({ timeout: patience(10_000) });
    await openClue(a);
    await gallery(a).getByRole("button", { name: "分享" }).click();
    const sheet = a.getByTestId("clue-share-sheet");
    await expect(sheet.locator("[data-target]")).toHaveCount(3);
    await expect(sheet.locator(`[data-target="${A.userId}"]`)).toHaveCount(0);
    await expect(sheet.getByRole("button", { name: "确定" })).toBeDisabled();
    await sheet.locator(`[data-target="${B.userId}"]`).click();
    await expect(sheet.locator(`[data-target="${B.userId}"]`)).toHaveAttribute("aria-pressed", "true");
    await a.screenshot({ path: testInfo.outputPath("clue-share-sheet-375x812.png") });
    await sheet.getByRole("button", { name: "确定" }).click();
    // the gallery closes and A is in his chat with B, the shared clue in it, without touching the list
    await expect(gallery(a)).toHaveCount(0, { timeout: patience(15_000) });
    const chatWithB = a.getByTestId("private-chat-one-on-one");
    await expect(chatWithB).toHaveAttribute("data-partner", `${B.userId}`, { timeout: patience(10_000) });
    await expect(chatWithB.getByTestId("private-chat-top-bar")).toHaveText(B_ROLE_NAME);
    await expect(chatWithB.getByTestId("private-messages").locator('[data-bubble="clue"]')).toContainText(
      "染血的手帕",
      { timeout: patience(10_000) },
    );
    await expect(a.getByTestId("private-chat")).toHaveCount(0);
    await untilStill(a);
    await a.screenshot({ path: testInfo.outputPath("clue-share-chat-with-b-375x812.png") });

    // B finds it in his private chat with A and opens it
    await bottomBar(b).locator('[data-pane-button="privateChat"]').click();
    await b.getByTestId("private-chat").locator(`[data-user-id="${A.userId}"]`).click();
    const shared = b.getByTestId("private-messages").locator('[data-bubble="clue"]');
    await expect(shared).toContainText("染血的手帕", { timeout: patience(10_000) });
    // the title is its own characters, as a copy or a search takes them
    expect(await shared.locator("[data-clue-title]").textContent()).toBe("染血的手帕");
    await untilStill(b);
    await b.screenshot({ path: testInfo.outputPath("clue-shared-375x812.png") });
    await shared.getByRole("button").click();
    await expect(b.locator('[data-page="PicPop"]')).toBeVisible();
    await b.locator('[data-page="PicPop"]').getByRole("button", { name: "关闭" }).click();
    // the clue itself stays A's: B's clue tab does not hold it
    expect(await clueTab(b).locator(`[data-clue-card="${CLUE}"]`).count()).toBe(0);

    // A shares the video clue too: in B's viewer it is a player, and it plays
    await a.getByTestId("private-chat-one-on-one").getByRole("button", { name: "返回" }).click();
    await openClue(a, VIDEO_CLUE);
    await shareTo(a, B);
    const video = b
      .getByTestId("private-messages")
      .locator('[data-bubble="clue"]')
      .filter({ has: b.locator("[data-video-mark]") });
    await expect(video).toContainText("雨夜录像", { timeout: patience(10_000) });
    await video.getByRole("button").click();
    const viewer = b.locator('[data-page="PicPop"]');
    const player = viewer.locator("[data-video-page]");
    await expect(player).toBeVisible();
    await player.getByRole("button", { name: "播放", exact: true }).click();
    await expect
      .poll(() => player.locator("video").evaluate((v: HTMLVideoElement) => v.currentTime), {
        timeout: patience(15_000),
      })
      .toBeGreaterThan(0);
    // a tap on the player is the player's: the viewer stays
    await expect(viewer).toBeVisible();
    await untilStill(b);
    await b.screenshot({ path: testInfo.outputPath("video-clue-viewer-375x812.png") });
    await viewer.getByRole("button", { name: "关闭" }).click();
    await expect(viewer).toHaveCount(0);

    // A hands the clue over to B: nothing happens without a choice
    await a.getByTestId("private-chat-one-on-one").getByRole("button", { name: "返回" }).click();
    await openClue(a);
    await gallery(a).getByRole("button", { name: "转交线索" }).click();
    const transfer = a.getByTestId("clue-transfer-sheet");
    await expect(transfer.getByRole("button", { name: "确定" })).toBeDisabled();
    await transfer.locator(`[data-target="${B.userId}"]`).click();
    await a.screenshot({ path: testInfo.outputPath("clue-transfer-sheet-375x812.png") });
    await transfer.getByRole("button", { name: "确定" }).click();
    await expect(a.getByText("转让成功")).toBeVisible({ timeout: patience(10_000) });
    await expect(gallery(a)).toHaveCount(0);

    // B reads the notice, then holds the clue; A no longer does
    await expect(
      b.getByTestId("private-messages").getByText("我转让了线索《染血的手帕》给你，去线索里看一下吧"),
    ).toBeVisible({
      timeout: patience(10_000),
    });
    await b.getByTestId("private-chat-one-on-one").getByRole("button", { name: "返回" }).click();
    await openClueTab(b);
    await expect(clueTab(b).locator(`[data-clue-card="${CLUE}"]`)).toBeVisible();
    await b.screenshot({ path: testInfo.outputPath("clue-handed-over-375x812.png") });
    await bottomBar(a).locator('[data-pane-button="clue"]').click();
    await expect(clueTab(a).locator(`[data-clue-card="${CLUE}"]`)).toHaveCount(0);

    // B, its owner now, makes the clue public: the button reads "已公开" and A holds the clue again
    await clueTab(b).locator(`[data-clue-card="${CLUE}"] button`).first().click();
    await expect(gallery(b)).toBeVisible();
    await gallery(b).getByRole("button", { name: "公开线索" }).click();
    await expect(gallery(b).getByRole("button", { name: "已公开" })).toBeDisabled({
      timeout: patience(10_000),
    });
    await b.screenshot({ path: testInfo.outputPath("clue-made-public-375x812.png") });
    await openClueTab(a);
    await expect(clueTab(a).locator(`[data-clue-card="${CLUE}"]`)).toBeVisible({ timeout: patience(10_000) });
    await expect(gallery(a)).toHaveCount(0);
    await clueTab(a).locator(`[data-clue-card="${CLUE}"] button`).first().click();
    // not A's own: neither make-public nor hand-over
    await expect(gallery(a).getByRole("button", { name: "分享" })).toBeVisible();
    await expect(gallery(a).getByRole("button", { name: /公开/ })).toHaveCount(0);
    await gallery(a).getByRole("button", { name: "关闭" }).click();
    await clueTab(a).locator("[data-title-bar]").getByRole("button", { name: "关闭" }).click();
    await gallery(b).getByRole("button", { name: "关闭" }).click();

    // B's app starts again and offers the unfinished room: the IM service takes the stored signature, and
    // the public chat still gets messages
    await b.reload();
    await expect(b.getByText("未结束的语聊房")).toBeVisible({ timeout: patience(15_000) });
    await b.getByRole("button", { name: "进入房间" }).click();
    await expect(roomPage(b)).toHaveAttribute("data-room-id", room.roomId, { timeout: patience(10_000) });
    await expect(publicChat(b)).toBeVisible({ timeout: patience(10_000) });
    await sayInPublic(a, "重新打开后还能看到吗");
    await expect(
      publicChat(b).locator('[data-bubble="text"]').filter({ hasText: "重新打开后还能看到吗" }),
    ).toBeVisible({
      timeout: patience(15_000),
    });
    for (const p of [dm, a, b]) await p.context().close();
  },
);
