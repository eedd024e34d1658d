import type { Browser, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  castBallot,
  endVote,
  expectResult,
  inScriptRoom,
  openEntry,
  roomAction,
  scriptRoom,
  seat,
  sit,
} from "./roleVoteSteps";
import { signedInPage } from "./roomPages";

// Room 100101 plays the seeded script with roles; its DM signs in with 13800000001, and the seed seats
// three of its people on seats 0 to 2. The second room is one of this test's own, set up through the
// local service's test hook with the same script and the DM 10016.
const ROOM = "100101";
const DM = "13800000001";
const PLAYERS = [
  { phone: "13800000002", name: "小鹿乱撞" },
  { phone: "13800000003", name: "橘子汽水" },
  { phone: "13700000011", name: "言川" },
];
const SECOND_ROOM = "7901";
const SECOND_DM = { phone: "13700000016", userId: 10016 };

const card = (page: Page, role: string) => page.getByTestId("role-card").filter({ hasText: role });

async function inLobbyRoom(browser: Browser, phone: string): Promise<Page> {
  const page = await signedInPage(browser, phone);
  await page.getByTestId("lobby-list").locator(`[data-testid="drama-item"][data-room-id="${ROOM}"]`).click();
  await expect(seat(page, 0)).toBeVisible({ timeout: 10_000 });
  return page;
}

const inOwnRoom = (browser: Browser, phone: string) => inScriptRoom(browser, phone, SECOND_ROOM);

test("roles: players choose and the DM locks; the DM assigns and reassigns; a vote with its result", async ({
  browser,
}, testInfo) => {
  test.setTimeout(240_000);

  // ---- the players choose their roles ----
  const dm = await inLobbyRoom(browser, DM);
  const players: Page[] = [];
  for (const [i, p] of PLAYERS.entries()) {
    const page = await inLobbyRoom(browser, p.phone);
    players.push(page);
    await sit(page, 3 + i, dm);
  }
  await roomAction(dm, "lock_car", { needPassword: 0, password: null });
  await roomAction(dm, "start_choose_role", { chooseRoleProgress: 1 });
  for (const page of players) {
    await expect(page.getByTestId("select-role-page")).toContainText("请选择一个角色", { timeout: 10_000 });
  }
  await expect(dm.getByTestId("select-role-page")).toContainText("等待玩家选择", { timeout: 10_000 });
  const chosen = ["沈掌柜", "苏小姐", "陈巡长"];
  for (const [i, page] of players.entries()) {
    await card(page, chosen[i]).getByTestId("holder-slot").click();
    await expect(card(dm, chosen[i])).toContainText(PLAYERS[i].name, { timeout: 10_000 });
  }
  // a role another holds: the tap sends nothing, the holder stays
  await card(players[0], "苏小姐").getByTestId("holder-slot").click();
  await expect(card(players[0], "苏小姐")).toContainText(PLAYERS[1].name);
  await expect(card(players[0], "沈掌柜")).toHaveAttribute("data-look", "mine");
  await dm.waitForTimeout(500);
  await dm.screenshot({ path: testInfo.outputPath("role-choice-dm-375x667.png") });
  await players[0].screenshot({ path: testInfo.outputPath("role-choice-player-375x667.png") });

  await dm.getByRole("button", { name: "锁定角色" }).click();
  await expect(dm.getByText("当前有 3 个玩家选定了角色")).toBeVisible();
  await dm.getByRole("button", { name: "确定" }).click();
  for (const [i, page] of players.entries()) {
    const result = page.getByTestId("role-result");
    await expect(page.getByText("DM已确认了你选择的角色")).toBeVisible({ timeout: 10_000 });
    await expect(result).toContainText(chosen[i]);
    await expect(page.getByTestId("select-role-page")).toHaveCount(0);
    await result.getByRole("button", { name: "知道啦" }).click();
  }
  await expect(dm.getByTestId("select-role-page")).toHaveCount(0, { timeout: 10_000 });
  await expect(dm.getByTestId("role-result")).toHaveCount(0);
  for (const page of [dm, ...players]) await page.context().close();

  // ---- the DM assigns the roles in a room of the test's own ----
  await scriptRoom(browser, SECOND_ROOM, SECOND_DM.userId);
  const dm2 = await inOwnRoom(browser, SECOND_DM.phone);
  const p2: Page[] = [];
  for (const [i, p] of PLAYERS.entries()) {
    const page = await inOwnRoom(browser, p.phone);
    p2.push(page);
    await sit(page, i, dm2);
  }
  await roomAction(dm2, "lock_car", { needPassword: 0, password: null });
  await roomAction(dm2, "start_choose_role", { chooseRoleProgress: 3 });
  const assign = dm2.getByTestId("dm-select-role-page");
  await expect(assign).toContainText("请为玩家分配角色", { timeout: 10_000 });
  await expect(assign).toContainText("等待分配玩家（3）");
  for (const page of p2) await expect(page.getByTestId("select-role-page")).toHaveCount(0);
  const given = ["沈掌柜", "苏小姐", "陈巡长"];
  for (const [i, role] of given.entries()) {
    await card(dm2, role).getByTestId("holder-slot").click();
    await expect(card(dm2, role)).toHaveAttribute("data-look", "focused");
    await assign.getByTestId("waiting-tile").filter({ hasText: PLAYERS[i].name }).click();
    await expect(card(dm2, role)).toContainText(PLAYERS[i].name);
  }
  await expect(assign).toContainText("所有玩家已分配角色，请锁定！");
  await dm2.screenshot({ path: testInfo.outputPath("role-assign-dm-375x667.png") });
  await assign.getByRole("button", { name: "锁定角色" }).click();
  await expect(dm2.getByText("还有 3 个角色暂分配，确定要锁定？")).toBeVisible();
  await dm2.getByRole("button", { name: "确定" }).click();
  for (const [i, page] of p2.entries()) {
    await expect(page.getByText("DM已为你分配了角色")).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId("role-result")).toContainText(given[i]);
    await page.getByRole("button", { name: "收下角色" }).click();
  }
  await expect(assign).toHaveCount(0, { timeout: 10_000 });

  // ---- the DM gives 陈巡长's player the role 林先生 instead ----
  await openEntry(dm2, "ReassignRolePage");
  const reassign = dm2.getByTestId("reassign-role-page");
  await expect(card(dm2, "陈巡长")).toContainText(PLAYERS[2].name, { timeout: 10_000 });
  await card(dm2, "陈巡长").getByTestId("holder-slot").click();
  await expect(reassign.getByTestId("waiting-tile").first()).toContainText(PLAYERS[2].name);
  await card(dm2, "林先生").getByTestId("holder-slot").click();
  await reassign.getByTestId("waiting-tile").filter({ hasText: PLAYERS[2].name }).click();
  await expect(card(dm2, "林先生")).toContainText(PLAYERS[2].name);
  await reassign.getByRole("button", { name: "锁定角色" }).click();
  await dm2.getByRole("button", { name: "确定" }).click();
  await expect(reassign).toHaveCount(0, { timeout: 10_000 });
  await openEntry(dm2, "ReassignRolePage");
  await expect(card(dm2, "林先生")).toContainText(PLAYERS[2].name, { timeout: 10_000 });
  await expect(card(dm2, "陈巡长")).not.toContainText(PLAYERS[2].name);
  // locking unchanged sends the same holders again and closes the page
  await dm2.getByTestId("reassign-role-page").getByRole("button", { name: "锁定角色" }).click();
  await dm2.getByRole("button", { name: "确定" }).click();

  // ---- a vote with three options ----
  await expect(dm2.getByTestId("reassign-role-page")).toHaveCount(0, { timeout: 10_000 });
  await openEntry(dm2, "VoteListWidget");
  await expect(dm2.getByTestId("vote-list-empty")).toBeVisible();
  await dm2.getByRole("button", { name: "创建投票" }).click();
  const create = dm2.getByTestId("vote-create");
  await create.getByPlaceholder("请输入投票主题（选填）").fill("谁是凶手");
  await create.getByLabel("选项1").fill("沈掌柜");
  await create.getByLabel("选项2").fill("苏小姐");
  await create.getByRole("button", { name: "+ 添加选项" }).click();
  await create.getByLabel("选项3").fill("林先生");
  await create.getByRole("button", { name: "发起投票" }).click();
  await expect(create).toHaveCount(0, { timeout: 10_000 });
  const voteCard = dm2.getByTestId("vote-card");
  await expect(voteCard).toContainText("【投票1】谁是凶手");
  await expect(voteCard).toContainText("投票中");

  for (const page of p2) await expect(page.getByTestId("vote-ballot")).toBeVisible({ timeout: 10_000 });
  await expect(dm2.getByTestId("vote-ballot")).toHaveCount(0);
  const badge = p2[2].getByTestId("vote-countdown");
  await expect(badge).toHaveText(/投票 \d:\d\d/, { timeout: 5_000 });
  const before = await badge.textContent();
  await expect(badge).not.toHaveText(before ?? "", { timeout: 5_000 });

  // two ballots: 苏小姐 by the first player, 林先生 by the second
  await castBallot(p2[0], "苏小姐");
  await castBallot(p2[1], "林先生");
  await expect(voteCard).toContainText("（2人已投票）", { timeout: 10_000 });

  await endVote(dm2, voteCard);
  for (const page of [dm2, ...p2]) {
    // one vote each for 苏小姐 and 林先生 (cast by 沈掌柜 and 苏小姐): a tie leads both
    const rows = await expectResult(page, 2, [false, true, true]);
    await expect(rows.nth(1)).toContainText("1票");
    await expect(rows.nth(1)).toContainText("沈掌柜");
    await expect(page.getByTestId("vote-countdown")).toHaveCount(0);
  }
  // the third player, who did not vote, still sees the result but no ballot
  await expect(p2[2].getByTestId("vote-ballot")).toHaveCount(0);
  await p2[0].waitForTimeout(400);
  await p2[0].screenshot({ path: testInfo.outputPath("vote-result-player-375x667.png") });
  for (const page of [dm2, ...p2]) await page.context().close();
});
