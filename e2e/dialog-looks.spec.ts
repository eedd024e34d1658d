import path from "node:path";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { closeGameStarted, fromBottomList, lockWithPin, startRoleChoice } from "./gameFlowSteps";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { castBallot, endVote, roleCard, sit } from "./roleVoteSteps";
import { roomPage } from "./roomPages";
import { noToast, untilStill } from "./still";
import { typeWithIme } from "./typing";

const picture = path.join(import.meta.dirname, "fixtures", "avatar.png");
const bottomBar = (page: Page) => roomPage(page).locator('[data-layer="bottom-bar"]');
const publicChat = (page: Page) => page.getByTestId("public-chat");

/** A line in the room's public chat, typed through the input method. */
async function say(page: Page, pinyin: string, line: string): Promise<void> {
  await bottomBar(page).locator("[data-input-button]").click();
  const field = page.getByTestId("bottom-input-bar").getByPlaceholder("请输入消息内容");
  await field.click();
  await typeWithIme(page, pinyin, line);
  await expect(field).toHaveValue(line);
  await field.press("Enter");
}

/** A picture from the album into the public chat. */
async function showPicture(page: Page): Promise<void> {
  await bottomBar(page).locator("[data-input-button]").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("bottom-input-bar").getByRole("button", { name: "图片" }).click();
  await page.getByText("从相册上传").click();
  await (await chooser).setFiles(picture);
  await page.locator('[data-page="ConfirmPicPage"]').getByText("发送").click();
}

/**
 * Whether anything of the room shows through `panel`: its box (less its rounded corners) is shot with the
 * room page drawn and with it hidden, and the two must be the same.
 */
async function roomShowsThrough(page: Page, panel: Locator): Promise<boolean> {
  const box = (await panel.boundingBox())!;
  const clip = { x: box.x + 16, y: box.y + 16, width: box.width - 32, height: box.height - 32 };
  const shot = () => page.screenshot({ clip, animations: "disabled" });
  // a toast or a panel still sliding in would differ between the two shots: wait until the panel is still
  await noToast(page);
  let withRoom = await shot();
  for (let i = 0; i < 20; i++) {
    const again = await shot();
    if (again.equals(withRoom)) break;
    withRoom = again;
  }
  const setRoom = (visibility: string) =>
    roomPage(page).evaluate((e, v) => {
      (e as HTMLElement).style.visibility = v;
    }, visibility);
  await setRoom("hidden");
  const withoutRoom = await shot();
  await setRoom("");
  return !withRoom.equals(withoutRoom);
}

test(
  "the room's dialogs draw their own ground over a busy room: role result, ballot, vote result, leaving and the curtain call",
  { tag: "@browsers-3" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(240_000));
    const room = await ownRoom(browser, "100101", { players: 2 });
    const dm = await inOwnRoom(browser, room.dm, room);
    const a = await inOwnRoom(browser, room.players[0], room);
    const b = await inOwnRoom(browser, room.players[1], room);
    await sit(a, 3, dm);
    await sit(b, 4, dm);
    const shoot = async (page: Page, name: string) => {
      await untilStill(page);
      await page.screenshot({ path: testInfo.outputPath(`${name}-375x667.png`) });
    };

    // a busy room behind the dialogs: lines and a picture in the public chat
    await say(a, "xiansuozaishufang", "线索在书房，快去看看那张旧报纸");
    await say(a, "shenzhangguizuikeyi", "我觉得沈掌柜最可疑，他一直不说话");
    await showPicture(a);
    await expect(publicChat(b).locator('[data-bubble="image"] img')).toBeVisible({
      timeout: patience(15_000),
    });
    await expect(publicChat(b).getByText("我觉得沈掌柜最可疑")).toBeVisible({ timeout: patience(10_000) });

    // the speaking strip over the side panes: each name stands under its avatar, not over it
    await bottomBar(b).locator('[data-pane-button="privateChat"]').click();
    const slots = b.getByTestId("speaking-slot").filter({ hasText: /\S/ });
    await expect(slots.first()).toBeVisible({ timeout: patience(15_000) });
    const places = await slots.evaluateAll((els) =>
      els.map((slot) => {
        const avatar = slot.firstElementChild!.getBoundingClientRect();
        const name = slot.lastElementChild!.getBoundingClientRect();
        return name.top >= avatar.bottom - 0.5;
      }),
    );
    expect(places.every(Boolean), `names under their avatars: ${places}`).toBe(true);
    await shoot(b, "speaking-strip");
    await bottomBar(b).locator('[data-pane-button="home"]').click();

    // the roles: the car bar's lock and role buttons start them
    await lockWithPin(dm, "1357");
    // the seated players are told that the game begins
    for (const page of [a, b]) await closeGameStarted(page);
    await startRoleChoice(dm, 1);
    const chosen = ["沈掌柜", "苏小姐"];
    for (const [i, page] of [a, b].entries()) {
      await expect(page.getByTestId("select-role-page")).toContainText("请选择一个角色", {
        timeout: patience(10_000),
      });
      await roleCard(page, chosen[i]).getByTestId("holder-slot").click();
      await expect(roleCard(dm, chosen[i])).toContainText(room.players[i].name, {
        timeout: patience(10_000),
      });
    }
    await dm.getByTestId("select-role-page").getByRole("button", { name: "锁定角色" }).click();
    await dm.getByRole("button", { name: "确定" }).click();
    const result = b.getByTestId("room-dialog").filter({ has: b.getByTestId("role-result") });
    await expect(result).toContainText("DM已确认了你选择的角色", { timeout: patience(10_000) });
    await shoot(b, "role-result");
    expect(await roomShowsThrough(b, result.locator("> div").first())).toBe(false);
    for (const page of [a, b]) await page.getByRole("button", { name: "知道啦" }).click();

    // a vote: the room's more list opens the vote list
    await fromBottomList(dm, "投票");
    await dm.getByRole("button", { name: "创建投票" }).click();
    const create = dm.getByTestId("vote-create");
    const fill = async (field: Locator, pinyin: string, text: string) => {
      await field.click();
      await typeWithIme(dm, pinyin, text);
      await expect(field).toHaveValue(text);
    };
    await fill(create.getByPlaceholder("请输入投票主题（选填）"), "sheishixiongshou", "谁是凶手");
    await fill(create.getByLabel("选项1"), "shenzhanggui", "沈掌柜");
    await fill(create.getByLabel("选项2"), "suxiaojie", "苏小姐");
    await create.getByRole("button", { name: "发起投票" }).click();
    const ballot = b.getByTestId("vote-ballot");
    await expect(ballot).toBeVisible({ timeout: patience(10_000) });
    await shoot(b, "vote-ballot");
    expect(await roomShowsThrough(b, ballot)).toBe(false);
    await castBallot(a, "苏小姐");
    await castBallot(b, "沈掌柜");
    await endVote(dm, dm.getByTestId("vote-card"));
    const voteResult = b.getByTestId("vote-result");
    await expect(voteResult).toContainText("（2人已投票）", { timeout: patience(10_000) });
    await shoot(b, "vote-result");
    expect(await roomShowsThrough(b, voteResult.locator("> div").first())).toBe(false);
    for (const page of [dm, a, b])
      await page.getByTestId("vote-result").getByRole("button", { name: "关闭" }).click();
    await dm.getByTestId("vote-list").getByRole("button", { name: "关闭" }).click();

    // leaving a game that runs asks first; with the roles given, the DM's menu offers the curtain call
    const fromMenu: [Page, string, string, string][] = [
      [b, "离开房间", "游戏还未结束，确定退出房间吗？", "leave-confirm"],
      [dm, "谢幕", "谢幕", "curtain-call"],
    ];
    for (const [page, entry, text, name] of fromMenu) {
      await roomPage(page)
        .locator('[data-room-app-bar] [data-asset="images/chat_room/more.png"]')
        .first()
        .click();
      await page.getByTestId("more-action-pop").getByRole("button", { name: entry }).click();
      const dialog = page.getByTestId("room-dialog");
      await expect(dialog).toContainText(text);
      await shoot(page, name);
      expect(await roomShowsThrough(page, dialog.locator("> div").first()), name).toBe(false);
    }
    for (const page of [dm, a, b]) await page.context().close();
  },
);
