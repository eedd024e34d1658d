import type { APIRequestContext, Browser, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { tallPhonePage } from "./roomPages";

// A room of this test's own playing the seeded script: the DM 10014, A (10012) holds 沈掌柜 (role 101) and
// B (10013) 苏小姐 (role 102, the name the others see); A's clue "染血的手帕" (1202) is issued to A's role.
const ROOM = "7931";
const DM = { phone: "13700000014", id: 10014 };
const A = { phone: "13700000012", id: 10012 };
const B = { phone: "13700000013", id: 10013, name: "苏小姐" };
const CLUE = 1202;

type Hooks = { enterRoom(roomId: string): Promise<boolean> };

const roomPage = (page: Page) => page.locator('[data-page="VoiceRoomPage"]');
const bottomBar = (page: Page) => roomPage(page).locator('[data-layer="bottom-bar"]');
const publicChat = (page: Page) => page.getByTestId("public-chat");
const clueTab = (page: Page) => page.locator("[data-clue-read]");
const gallery = (page: Page) => page.locator("[data-clue-gallery]");

async function act(request: APIRequestContext, userId: number, action: string, data: object = {}) {
  const reply = await request.post(`/__test/room/${ROOM}/act`, { data: { userId, action, data } });
  expect((await reply.json()).code).toBe(0);
}

async function enter(page: Page): Promise<void> {
  await page.evaluate(
    (id) => (globalThis as unknown as { __plumiTest: Hooks }).__plumiTest.enterRoom(id),
    ROOM,
  );
  await expect(publicChat(page)).toBeVisible({ timeout: 10_000 });
}

// on a phone of the tall kind, as the other room chat journey
async function inRoom(browser: Browser, phone: string): Promise<Page> {
  const page = await tallPhonePage(browser, phone);
  await enter(page);
  return page;
}

/** The clue tab; it closes at once while the user holds no clue, so it is opened again until it stays. */
async function openClueTab(page: Page): Promise<void> {
  const panel = page.locator('[data-layer="reading-panel"]');
  await expect(async () => {
    const tab = await panel.getAttribute("data-tab", { timeout: 300 }).catch(() => null);
    if (tab !== "3") await bottomBar(page).locator('[data-pane-button="clue"]').click();
    await expect(clueTab(page).locator("[data-clue-card]").first()).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

async function openClue(page: Page): Promise<void> {
  await openClueTab(page);
  await clueTab(page).locator(`[data-clue-card="${CLUE}"] button`).first().click();
  await expect(gallery(page)).toBeVisible();
}

async function sayInPublic(page: Page, text: string): Promise<void> {
  await bottomBar(page).locator("[data-input-button]").click();
  const field = page.getByTestId("bottom-input-bar").getByPlaceholder("请输入消息内容");
  await field.fill(text);
  await field.press("Enter");
}

test("clues in the chat: A shares a clue to B privately, hands another over with a notice; the chat survives a reload", async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const setUp = await request.post(`/__test/room/${ROOM}/game`, { data: { dramaId: 9001, dmId: DM.id } });
  expect((await setUp.json()).code).toBe(0);
  const dm = await inRoom(browser, DM.phone);
  const a = await inRoom(browser, A.phone);
  const b = await inRoom(browser, B.phone);
  for (const [who, no] of [
    [A.id, 0],
    [B.id, 1],
  ])
    await act(request, who, "go_up_micro_phone", {
      microPhoneLinkUserDTOList: [{ userId: who, microPhoneNo: no, isLock: 0, rtcChannel: `${ROOM}_main` }],
    });
  await act(request, DM.id, "lock_car", { needPassword: 0, password: null });
  await act(request, DM.id, "start_choose_role", { chooseRoleProgress: 3 });
  await act(request, DM.id, "dm_choose_role", {
    roleUserLinkDTOList: [
      { userId: A.id, roleId: 101, roleName: null },
      { userId: B.id, roleId: 102, roleName: null },
    ],
  });
  await act(request, DM.id, "complete_choose_role", { type: 2 });
  for (const p of [a, b]) await p.getByRole("button", { name: "收下角色" }).click({ timeout: 10_000 });
  await act(request, DM.id, "unlock_dramaDir", { roomDirDTOList: [{ id: CLUE, roleIdList: [101] }] });

  // A shares the clue to B: the sheet offers the DM and B, never A himself
  await expect(a.locator('[data-banner="clue"]')).toBeVisible({ timeout: 10_000 });
  await openClue(a);
  await gallery(a).getByRole("button", { name: "分享" }).click();
  const sheet = a.getByTestId("clue-share-sheet");
  await expect(sheet.locator("[data-target]")).toHaveCount(3);
  await expect(sheet.locator(`[data-target="${A.id}"]`)).toHaveCount(0);
  await expect(sheet.getByRole("button", { name: "确定" })).toBeDisabled();
  await sheet.locator(`[data-target="${B.id}"]`).click();
  await expect(sheet.locator(`[data-target="${B.id}"]`)).toHaveAttribute("aria-pressed", "true");
  await a.screenshot({ path: testInfo.outputPath("clue-share-sheet-375x812.png") });
  await sheet.getByRole("button", { name: "确定" }).click();
  // the gallery closes and A is in his chat with B, the shared clue in it, without touching the list
  await expect(gallery(a)).toHaveCount(0, { timeout: 15_000 });
  const chatWithB = a.getByTestId("private-chat-one-on-one");
  await expect(chatWithB).toHaveAttribute("data-partner", `${B.id}`, { timeout: 10_000 });
  await expect(chatWithB.getByTestId("private-chat-top-bar")).toHaveText(B.name);
  await expect(chatWithB.getByTestId("private-messages").locator('[data-bubble="clue"]')).toContainText(
    "染血的手帕",
    { timeout: 10_000 },
  );
  await expect(a.getByTestId("private-chat")).toHaveCount(0);
  await a.waitForTimeout(600);
  await a.screenshot({ path: testInfo.outputPath("clue-share-chat-with-b-375x812.png") });

  // B finds it in his private chat with A and opens it
  await bottomBar(b).locator('[data-pane-button="privateChat"]').click();
  await b.getByTestId("private-chat").locator(`[data-user-id="${A.id}"]`).click();
  const shared = b.getByTestId("private-messages").locator('[data-bubble="clue"]');
  await expect(shared).toContainText("染血的手帕", { timeout: 10_000 });
  await b.waitForTimeout(600);
  await b.screenshot({ path: testInfo.outputPath("clue-shared-375x812.png") });
  await shared.getByRole("button").click();
  await expect(b.locator('[data-page="PicPop"]')).toBeVisible();
  await b.locator('[data-page="PicPop"]').getByRole("button", { name: "关闭" }).click();
  // the clue itself stays A's: B's clue tab does not hold it
  expect(await clueTab(b).locator(`[data-clue-card="${CLUE}"]`).count()).toBe(0);

  // A hands the clue over to B: nothing happens without a choice
  await a.getByTestId("private-chat-one-on-one").getByRole("button", { name: "返回" }).click();
  await openClue(a);
  await gallery(a).getByRole("button", { name: "转交线索" }).click();
  const transfer = a.getByTestId("clue-transfer-sheet");
  await expect(transfer.getByRole("button", { name: "确定" })).toBeDisabled();
  await transfer.locator(`[data-target="${B.id}"]`).click();
  await a.screenshot({ path: testInfo.outputPath("clue-transfer-sheet-375x812.png") });
  await transfer.getByRole("button", { name: "确定" }).click();
  await expect(a.getByText("转让成功")).toBeVisible({ timeout: 10_000 });
  await expect(gallery(a)).toHaveCount(0);

  // B reads the notice, then holds the clue; A no longer does
  await expect(
    b.getByTestId("private-messages").getByText("我转让了线索《染血的手帕》给你，去线索里看一下吧"),
  ).toBeVisible({
    timeout: 10_000,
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
  await expect(gallery(b).getByRole("button", { name: "已公开" })).toBeDisabled({ timeout: 10_000 });
  await b.screenshot({ path: testInfo.outputPath("clue-made-public-375x812.png") });
  await openClueTab(a);
  await expect(clueTab(a).locator(`[data-clue-card="${CLUE}"]`)).toBeVisible({ timeout: 10_000 });
  await expect(gallery(a)).toHaveCount(0);
  await clueTab(a).locator(`[data-clue-card="${CLUE}"] button`).first().click();
  // not A's own: neither make-public nor hand-over
  await expect(gallery(a).getByRole("button", { name: "分享" })).toBeVisible();
  await expect(gallery(a).getByRole("button", { name: /公开/ })).toHaveCount(0);
  await gallery(a).getByRole("button", { name: "关闭" }).click();
  await clueTab(a).locator("[data-title-bar]").getByRole("button", { name: "关闭" }).click();
  await gallery(b).getByRole("button", { name: "关闭" }).click();

  // B's app starts again: the IM service takes the stored signature, and the public chat still gets messages
  await b.reload();
  await expect(b.getByTestId("lobby-list")).toBeVisible({ timeout: 15_000 });
  await enter(b);
  await sayInPublic(a, "重新打开后还能看到吗");
  await expect(
    publicChat(b).locator('[data-bubble="text"]').filter({ hasText: "重新打开后还能看到吗" }),
  ).toBeVisible({
    timeout: 15_000,
  });
  for (const p of [dm, a, b]) await p.context().close();
});
