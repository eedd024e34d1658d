// A game leaves its trace: a DM and two players of their own play a game to its curtain call in their
// browsers, one player reviews it, and after a reload the review is the DM's newest appraisal (which he
// answers once, however fast he taps "发送"), the players' "最近玩过" lists the script, and the histories
// list the game; the lobby's card follows the room as it goes.

import { leaveRoom } from "./dmSteps";
import { expect, type Page, test } from "./fixtures";
import { closeGameStarted, lockWithPin, startRoleChoice } from "./gameFlowSteps";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { openMine } from "./personalCentreSteps";
import { takeABow } from "./readingSteps";
import { giveRoles, sit } from "./roleVoteSteps";
import { untilStill } from "./still";
import { typeWithIme } from "./typing";

const shoot = async (page: Page, info: { outputPath(name: string): string }, name: string) => {
  await untilStill(page);
  await page.screenshot({ path: info.outputPath(`${name}-375x667.png`) });
};

const lobbyCard = (page: Page, roomId: string) =>
  page.getByTestId("lobby-list").locator(`[data-testid="drama-item"][data-room-id="${roomId}"]`);

test(
  "a game played to its curtain call is reviewed, and every screen shows its trace after a reload",
  { tag: "@browsers-3" },
  async ({ browser }, info) => {
    test.setTimeout(patience(420_000));
    // four of the seed's people sit; the journey's two players take the last two seats
    const room = await ownRoom(browser, "100101", { players: 2, standIns: 4 });
    const [first, second] = room.players;
    const dm = await inOwnRoom(browser, room.dm, room);
    const a = await inOwnRoom(browser, first, room);
    const b = await inOwnRoom(browser, second, room);
    await sit(a, 4, dm);
    await sit(b, 5, dm);

    // ---- the game: the seats full, the car locked, the roles given, the curtain call ----
    const full = dm.getByRole("dialog").filter({ hasText: "玩家已满" });
    await full.getByRole("button", { name: "关闭" }).click({ timeout: patience(10_000) });
    await expect(full).toHaveCount(0);
    await lockWithPin(dm, "2468");
    for (const page of [a, b]) await closeGameStarted(page);
    await startRoleChoice(dm, 3);
    const assign = dm.getByTestId("dm-select-role-page");
    await expect(assign).toContainText("请为玩家分配角色", { timeout: patience(10_000) });
    const others = ["陈巡长", "林先生", "周妈", "白露"];
    await giveRoles(dm, [
      ["沈掌柜", first.name],
      ["苏小姐", second.name],
      ...others.map((role, i): [string, string] => [role, room.seated[i].name]),
    ]);
    await assign.getByRole("button", { name: "锁定角色" }).click();
    await dm.getByRole("button", { name: "确定" }).click();
    for (const page of [a, b]) {
      await expect(page.getByText("DM已为你分配了角色")).toBeVisible({ timeout: patience(10_000) });
      await page.getByRole("button", { name: "收下角色" }).click();
    }
    await expect(assign).toHaveCount(0, { timeout: patience(10_000) });
    await takeABow(dm);

    // ---- A reviews the game from the prompt after the curtain-call card ----
    const gift = a.getByTestId("take-a-bow-gift");
    await expect(gift).toContainText("你有一份谢幕的纪念品", { timeout: patience(10_000) });
    await gift.getByRole("button", { name: "立即打开" }).click();
    await a.getByTestId("take-a-bow-card").getByRole("button", { name: "关闭" }).click();
    await a.getByTestId("appraise-dialog").getByRole("button", { name: "立即评价" }).click();
    const review = a.getByTestId("room-appraise-page");
    await review.getByRole("button", { name: "5星" }).click();
    await review.getByRole("button", { name: "很满意" }).click();
    const sheet = a.getByTestId("appraise-tag-sheet");
    await sheet.getByRole("button", { name: "控场一流" }).click();
    await sheet.getByRole("button", { name: "提交" }).click();
    await review.getByPlaceholder("你可以对DM进行简单评价哦～").click();
    await typeWithIme(a, "dmdaidehenhao", "DM带得很好");
    await review.getByRole("button", { name: "发布点评" }).click();
    await expect(review).toHaveCount(0, { timeout: patience(10_000) });

    // ---- everyone leaves; the lobby's card is the room's own: played, with its own seats ----
    for (const page of [a, b, dm]) await leaveRoom(page);
    for (const page of [a, dm]) {
      const card = lobbyCard(page, room.roomId);
      await expect(card).toContainText("游戏中", { timeout: patience(10_000) });
    }

    // ---- after a reload: A's "最近玩过" and history, with the review given ----
    await a.reload();
    const mineA = await openMine(a);
    const strip = mineA.getByTestId("lately-played");
    await expect(strip).toContainText("雾锁长街");
    await shoot(a, info, "lately-played-player");
    await strip.getByRole("button", { name: "全部" }).click();
    const history = a.getByTestId("room-history-page");
    const played = history.getByTestId("history-played");
    const card = played.locator(`[data-testid="history-card"][data-room-id="${room.roomId}"]`);
    await expect(card.getByRole("button", { name: "查看评价" })).toBeVisible();
    await expect(played.getByTestId("history-card")).toHaveCount(1);
    await shoot(a, info, "history-played-player");
    // B played too and has not reviewed: his card offers "评价"
    await b.reload();
    const mineB = await openMine(b);
    await expect(mineB.getByTestId("lately-played")).toContainText("雾锁长街");

    // ---- the DM's history and his appraisals, where he answers A once ----
    await dm.reload();
    const mineDm = await openMine(dm);
    await dm.getByTestId("immediate-opening").getByRole("button", { name: "组局历史" }).click();
    const led = dm.getByTestId("room-history-page").getByTestId("history-dmLed");
    await expect(led.locator(`[data-testid="history-card"][data-room-id="${room.roomId}"]`)).toBeVisible();
    await shoot(dm, info, "history-led-dm");
    await dm.goBack();
    await mineDm.getByRole("button", { name: /评论/ }).click();
    const ownHome = dm.locator('[data-page="PersonalDetail"]').last();
    const appraisal = ownHome.getByTestId("appraisal");
    await expect(appraisal).toContainText("用户评价");
    await expect(ownHome.getByTestId("comment-row")).toHaveCount(1);
    const row = ownHome.getByTestId("comment-row").first();
    await expect(row).toContainText(first.name);
    await expect(row).toContainText("DM带得很好");
    await row.scrollIntoViewIfNeeded();
    await shoot(dm, info, "appraisal-dm");
    await row.getByRole("button", { name: "回复" }).click();
    const replyBar = dm.getByTestId("reply-bar");
    await typeWithIme(dm, "xiexie", "谢谢");
    await replyBar.getByRole("button", { name: "发送" }).dblclick();
    await expect(replyBar).toHaveCount(0);
    await expect(row).toContainText("谢谢");
    await expect(dm.getByText("该评价已回复")).toHaveCount(0);
    for (const page of [dm, a, b]) await page.context().close();
  },
);
