/*
 * Two end-to-end journeys drive a DM and several players, each on a page of their own, from taking
 * seats to locked roles. In the first the players pick their roles themselves; in the second the
 * DM assigns them, reassigns them and then runs a public vote. An action on one page is mostly
 * confirmed on another member's page, so what is tested is the room's shared state and not just
 * the screen that was tapped. The stages build on each other: the seats must be taken before the
 * car is locked, and the holders left by the last reassignment decide who is offered a ballot.
 * Within a test, index i means the same person in `players` and in `room.players`.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { closeGameStarted, fromBottomList, lockWithPin, startRoleChoice, stripButton } from "./gameFlowSteps";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { castBallot, endVote, expectResult, giveRoles, roleCard, sit, standUp } from "./roleVoteSteps";
import { untilStill } from "./still";

// Copies of room 100101, which plays the seeded script with its six player roles.

/** The next room action the member sends is refused by the service with `message`. */
async function refuseNextSend(request: APIRequestContext, roomId: string, userId: number, message: string) {
  // Arm this directly before the step meant to fail, because it hits the member's next send,
  // whichever that is. It is spent by one refusal: the caller's second lock goes through without
  // any reset.
  const answer = await request.post(`/__test/room/${roomId}/fail`, {
    data: { path: "sendMsg", userId, code: 5000, message },
  });
  // The answer carries its own code in the body, with 0 for success. Stopping here keeps a refusal
  // that was not armed from showing up later as a puzzling missing message.
  expect(((await answer.json()) as { code: number }).code).toBe(0);
}

test(
  "the players choose their roles and the DM locks the choice",
  { tag: "@browsers-4" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(180_000));
    // the seed's three people hold seats 0 to 2
    const room = await ownRoom(browser, "100101", { players: 3 });
    const dm = await inOwnRoom(browser, room.dm, room);
    const players: Page[] = [];
    // One player at a time: `sit` returns only when the DM's page shows the seat taken, so after
    // the loop the DM has seen all six seats filled, which the room-full dialog below depends on.
    for (const [i, p] of room.players.entries()) {
      const page = await inOwnRoom(browser, p, room);
      players.push(page);
      // The seeded people keep seats 0 to 2, so i = 0, 1, 2 gives seats 3, 4 and 5.
      await sit(page, 3 + i, dm);
    }
    // the seats are full: the DM locks the car from the room-full dialog, then starts the choosing
    const full = dm.getByRole("dialog").filter({ hasText: "玩家已满" });
    await expect(full).toBeVisible({ timeout: patience(10_000) });
    await full.getByRole("button", { name: "锁车" }).click();
    const pinDialog = dm.getByRole("dialog").filter({ hasText: "设置密码完成锁车" });
    // The keyboard types into whatever has the focus on the DM's page, so the PIN field has to be
    // tapped first.
    await pinDialog.getByTestId("car-lock-pin").locator(".adm-passcode-input").click();
    await dm.keyboard.type("2468");
    await pinDialog.getByRole("button", { name: "确定" }).click();
    for (const page of players) await closeGameStarted(page);
    // With 1 the players get the choosing page and the DM a waiting view of it; the second test
    // passes 3 and gets the DM's own assignment page instead.
    await startRoleChoice(dm, 1);
    for (const page of players) {
      await expect(page.getByTestId("select-role-page")).toContainText("请选择一个角色", {
        timeout: patience(10_000),
      });
    }
    await expect(dm.getByTestId("select-role-page")).toContainText("等待玩家选择", {
      timeout: patience(10_000),
    });
    const chosen = ["沈掌柜", "苏小姐", "陈巡长"];
    // Each choice is awaited on the DM's page before the next player taps, so the picks reach the
    // room one after another and all three are known there before the refused tap and the strip's
    // count.
    for (const [i, page] of players.entries()) {
      await roleCard(page, chosen[i]).getByTestId("holder-slot").click();
      await expect(roleCard(dm, chosen[i])).toContainText(room.players[i].name, {
        timeout: patience(10_000),
      });
    }
    // a role another holds: the tap sends nothing, the holder stays
    await roleCard(players[0], "苏小姐").getByTestId("holder-slot").click();
    await expect(roleCard(players[0], "苏小姐")).toContainText(room.players[1].name);
    // The tap on another's role must not cost the player the one already held.
    await expect(roleCard(players[0], "沈掌柜")).toHaveAttribute("data-look", "mine");
    await untilStill(dm);
    await dm.screenshot({ path: testInfo.outputPath("role-choice-dm-375x667.png") });
    await players[0].screenshot({ path: testInfo.outputPath("role-choice-player-375x667.png") });

    // the strip counts the roles taken under the role page
    await expect(stripButton(dm)).toHaveText("锁定角色(3)");
    await dm.getByTestId("select-role-page").getByRole("button", { name: "锁定角色" }).click();
    await expect(dm.getByText("当前有 3 个玩家选定了角色")).toBeVisible();
    await dm.getByRole("button", { name: "确定" }).click();
    for (const [i, page] of players.entries()) {
      const result = page.getByTestId("role-result");
      // A role the player chose is announced as confirmed and closed with "知道啦"; one the DM
      // assigned has another text and the button "收下角色", as in the next test.
      await expect(page.getByText("DM已确认了你选择的角色")).toBeVisible({ timeout: patience(10_000) });
      await expect(result).toContainText(chosen[i]);
      await expect(page.getByTestId("select-role-page")).toHaveCount(0);
      await result.getByRole("button", { name: "知道啦" }).click();
    }
    await expect(dm.getByTestId("select-role-page")).toHaveCount(0, { timeout: patience(10_000) });
    // The DM holds no role, so no result card is shown to him. This is checked after his role page
    // has closed, when the lock is through on his side.
    await expect(dm.getByTestId("role-result")).toHaveCount(0);
    for (const page of [dm, ...players]) await page.context().close();
  },
);

test(
  "the DM assigns as a player stands up, takes a role back to nobody, and every player sees the vote count",
  { tag: "@browsers-5" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(300_000));
    // Without the seeded people seated, the four players take seats 0 to 3, so here the seat
    // number equals the index.
    const room = await ownRoom(browser, "100101", { players: 4, seated: false });
    const names = room.players.map((p) => p.name);
    const dm = await inOwnRoom(browser, room.dm, room);
    const players: Page[] = [];
    for (const [i, p] of room.players.entries()) {
      const page = await inOwnRoom(browser, p, room);
      players.push(page);
      await sit(page, i, dm);
    }

    // ---- the DM gives four roles; the fourth player stands up while the lock is being confirmed ----
    await lockWithPin(dm, "1357");
    for (const page of players) await closeGameStarted(page);
    await startRoleChoice(dm, 3);
    const assign = dm.getByTestId("dm-select-role-page");
    await expect(assign).toContainText("请为玩家分配角色", { timeout: patience(10_000) });
    await expect(assign).toContainText("等待分配玩家（4）");
    // In this mode the choice is the DM's alone. The check follows the DM's page being open, so it
    // does not pass merely because the choosing had not begun.
    for (const page of players) await expect(page.getByTestId("select-role-page")).toHaveCount(0);
    const given = ["沈掌柜", "苏小姐", "陈巡长", "林先生"];
    await giveRoles(
      dm,
      given.map((role, i) => [role, names[i]]),
    );
    // The text speaks of players, not roles: all four are served although two of the six roles are
    // still free.
    await expect(assign).toContainText("所有玩家已分配角色，请锁定！");
    await untilStill(dm);
    await dm.screenshot({ path: testInfo.outputPath("role-assign-dm-375x667.png") });
    await assign.getByRole("button", { name: "锁定角色" }).click();
    // Six roles less the four given leaves 2.
    await expect(dm.getByText("还有 2 个角色暂分配，确定要锁定？")).toBeVisible();
    // The dialog is already open at this point. `standUp` waits until the DM's page shows seat 3
    // empty, so the confirmation below is pressed with the departure known there, and 林先生 must end
    // up with nobody.
    await standUp(players[3], 3, dm);
    await dm.getByRole("button", { name: "确定" }).click();
    for (const [i, page] of players.slice(0, 3).entries()) {
      await expect(page.getByText("DM已为你分配了角色")).toBeVisible({ timeout: patience(10_000) });
      await expect(page.getByTestId("role-result")).toContainText(given[i]);
      await page.getByRole("button", { name: "收下角色" }).click();
    }
    await expect(assign).toHaveCount(0, { timeout: patience(10_000) });
    // Absence is checked last, once the other three have their roles and the DM's page is gone;
    // earlier it would hold even if a role were still on its way.
    await expect(players[3].getByTestId("role-result")).toHaveCount(0);

    // ---- the reassignment: 林先生 stayed free; 陈巡长 is taken back to nobody, 林先生 goes to the fourth ----
    await fromBottomList(dm, "角色管理");
    const reassign = dm.getByTestId("reassign-role-page");
    // A locator is looked up anew at each use, so this one follows the tiles as they change and
    // still works after the page is closed and opened again.
    const waiting = reassign.getByTestId("waiting-tile");
    await expect(roleCard(dm, "陈巡长")).toContainText(names[2], { timeout: patience(10_000) });
    await expect(roleCard(dm, "林先生").getByTestId("holder-slot")).toHaveText("分配");
    await expect(waiting).toHaveText([names[3]]);
    // Tapping the slot of a held role sends its holder back to the waiting tiles. Tapping a free
    // slot, as for 林先生 below, makes that role the target of the next tile tapped.
    await roleCard(dm, "陈巡长").getByTestId("holder-slot").click();
    // Given a list, `toHaveText` checks the number and order of the tiles as well as their texts,
    // so the third player must stand before the fourth.
    await expect(waiting).toHaveText([names[2], names[3]]);
    await roleCard(dm, "林先生").getByTestId("holder-slot").click();
    await waiting.filter({ hasText: names[3] }).click();
    await expect(roleCard(dm, "林先生")).toContainText(names[3]);

    // a refused lock: the DM reads the service's message and the page keeps his work
    await refuseNextSend(dm.request, room.roomId, room.dm.userId, "服务器繁忙，请稍后再试");
    await reassign.getByRole("button", { name: "锁定角色" }).click();
    // 沈掌柜, 苏小姐 and 林先生 have holders now, so 6 - 3 = 3 roles are free.
    await expect(dm.getByText("还有 3 个角色暂分配，确定要锁定？")).toBeVisible();
    await dm.getByRole("button", { name: "确定" }).click();
    await expect(dm.getByText("服务器繁忙，请稍后再试")).toBeVisible({ timeout: patience(10_000) });
    await untilStill(dm);
    await dm.screenshot({ path: testInfo.outputPath("role-reassign-refused-dm-375x667.png") });
    // These are the unsaved changes: 林先生 with the fourth player and the third one waiting. Both
    // must outlast the refusal, since the second lock sends them without redoing any tap.
    await expect(roleCard(dm, "林先生")).toContainText(names[3]);
    await expect(waiting).toHaveText([names[2]]);

    await reassign.getByRole("button", { name: "锁定角色" }).click();
    await dm.getByRole("button", { name: "确定" }).click();
    await expect(reassign).toHaveCount(0, { timeout: patience(10_000) });
    // Opening the page afresh shows what the lock stored, not the arrangement left on screen from
    // before.
    await fromBottomList(dm, "角色管理");
    await expect(roleCard(dm, "林先生")).toContainText(names[3], { timeout: patience(10_000) });
    await expect(roleCard(dm, "陈巡长").getByTestId("holder-slot")).toHaveText("分配");
    await expect(waiting).toHaveText([names[2]]);
    // locking unchanged sends the same holders again and closes the page
    await reassign.getByRole("button", { name: "锁定角色" }).click();
    await dm.getByRole("button", { name: "确定" }).click();
    await expect(reassign).toHaveCount(0, { timeout: patience(10_000) });

    // ---- a public vote: the holders of 沈掌柜, 苏小姐 and 林先生 vote, the third player holds no role ----
    await fromBottomList(dm, "投票");
    await expect(dm.getByTestId("vote-list-empty")).toBeVisible();
    // The switch for a public result is left as it stands; the hidden-vote journey has to tap it
    // to turn it off.
    await dm.getByRole("button", { name: "创建投票" }).click();
    const create = dm.getByTestId("vote-create");
    await create.getByPlaceholder("请输入投票主题（选填）").pressSequentially("谁是凶手");
    // The form starts with two options and a third needs the add button. The order typed here is
    // the order of the result rows, so it fixes the positions in the `leading` list further down.
    await create.getByLabel("选项1").pressSequentially("沈掌柜");
    await create.getByLabel("选项2").pressSequentially("苏小姐");
    await create.getByRole("button", { name: "+ 添加选项" }).click();
    await create.getByLabel("选项3").pressSequentially("林先生");
    await create.getByRole("button", { name: "发起投票" }).click();
    await expect(create).toHaveCount(0, { timeout: patience(10_000) });
    const voteCard = dm.getByTestId("vote-card");
    await expect(voteCard).toContainText("【投票1】谁是凶手");
    await expect(voteCard).toContainText("投票中");

    // Index 2 is left out because that player's role was taken back; index 3 votes as the holder
    // of 林先生.
    const voters = [players[0], players[1], players[3]];
    const ballot = (page: Page) => page.getByTestId("vote-ballot");
    for (const page of voters) await expect(ballot(page)).toBeVisible({ timeout: patience(10_000) });
    await expect(ballot(dm)).toHaveCount(0);
    // The voters' ballots are already up, so a ballot for the third player would have had its
    // chance to appear too.
    await expect(ballot(players[2])).toHaveCount(0);
    await expect(players[2].getByTestId("vote-countdown")).toHaveCount(0);
    const badge = players[3].getByTestId("vote-countdown");
    await expect(badge).toHaveText(/投票 \d:\d\d/, { timeout: patience(5_000) });
    // Reading the text once and waiting for it to differ proves that the countdown runs, whatever
    // time it shows at first.
    const before = await badge.textContent();
    await expect(badge).not.toHaveText(before ?? "", { timeout: patience(5_000) });

    // each ballot cast is counted on the ballots still open
    await castBallot(players[0], "苏小姐");
    for (const page of [players[1], players[3]]) await expect(ballot(page)).toContainText("（1人已投票）");
    await castBallot(players[1], "林先生");
    await expect(ballot(players[3])).toContainText("（2人已投票）");
    await expect(voteCard).toContainText("（2人已投票）", { timeout: patience(10_000) });
    await untilStill(players[3]);
    await players[3].screenshot({ path: testInfo.outputPath("vote-count-player-375x667.png") });
    // the one who voted sees the count on the ballot the badge opens again
    await players[0].getByTestId("vote-countdown").click();
    await expect(ballot(players[0])).toContainText("（2人已投票）");
    // "已投票" contains "投票", which is why `castBallot` asks for the exact name when it looks for the
    // send button.
    await expect(ballot(players[0]).getByRole("button", { name: "已投票" })).toBeVisible();
    await ballot(players[0]).getByRole("button", { name: "关闭" }).click();

    await endVote(dm, voteCard);
    // `voters` includes the fourth player, who cast nothing, yet the count is 2: it counts ballots
    // sent, not members asked. 沈掌柜 got 0 votes and the other two 1 each, which gives false, true,
    // true.
    for (const page of [dm, ...voters]) {
      // one vote each for 苏小姐 and 林先生 (cast by 沈掌柜 and 苏小姐): a tie leads both
      const rows = await expectResult(page, 2, [false, true, true]);
      await expect(rows.nth(1)).toContainText("1票");
      // Row 1 is the option 苏小姐, so 沈掌柜 appears in it as the voter, named by role and not by the
      // player's own name.
      await expect(rows.nth(1)).toContainText("沈掌柜");
      await expect(page.getByTestId("vote-countdown")).toHaveCount(0);
    }
    // the fourth player, who did not vote, sees the result but no ballot; the third, without a role, nothing
    await expect(ballot(players[3])).toHaveCount(0);
    // Checked after the result has shown on the DM's and all voters' pages.
    await expect(players[2].getByTestId("vote-result")).toHaveCount(0);
    await untilStill(players[0]);
    await players[0].screenshot({ path: testInfo.outputPath("vote-result-player-375x667.png") });
    for (const page of [dm, ...players]) await page.context().close();
  },
);
