import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { fromBottomList, lockWithPin, startRoleChoice } from "./gameFlowSteps";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { CAR_PIN, enterByCard } from "./readingSteps";
import { castBallot, endVote, expectResult, giveRoles, seat, sit } from "./roleVoteSteps";
import { inMainChannel, roomPage, signedInPage } from "./roomPages";
import { untilStill } from "./still";

// A copy of room 100101 with its seats empty: its DM gives three seated players their roles, and a fourth
// member looks on without a seat or a role. An unseated member is turned away when the car locks a room
// without a password, so the onlooker comes in once the game is under way, with the car's password.
const ROLES = ["沈掌柜", "苏小姐", "陈巡长"];

test(
  "a vote whose result is hidden: the DM sees it, the players and the onlooker do not",
  { tag: "@browsers-5" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(180_000));
    const room = await ownRoom(browser, "100101", { players: 4, seated: false });
    const dm = await inOwnRoom(browser, room.dm, room);
    const players: Page[] = [];
    for (const [i, p] of room.players.slice(0, 3).entries()) {
      const page = await inOwnRoom(browser, p, room);
      players.push(page);
      await sit(page, i, dm);
    }

    // the DM gives each player a role; the DM's own client completes the choosing on the answer
    // from the car bar: the lock, then the assignment by the DM
    await lockWithPin(dm, CAR_PIN);
    const onlooker = await signedInPage(browser, room.players[3].phone);
    await enterByCard(onlooker, room);
    await startRoleChoice(dm, 3);
    await expect(dm.getByTestId("dm-select-role-page")).toBeVisible({ timeout: patience(10_000) });
    await giveRoles(
      dm,
      ROLES.map((role, i) => [role, room.players[i].name]),
    );
    await dm.getByTestId("dm-select-role-page").getByRole("button", { name: "锁定角色" }).click();
    await dm.getByRole("button", { name: "确定" }).click();
    for (const [i, page] of players.entries()) {
      await expect(page.getByTestId("role-result")).toContainText(ROLES[i], { timeout: patience(10_000) });
      await page.getByRole("button", { name: "收下角色" }).click();
    }
    await expect(dm.getByTestId("dm-select-role-page")).toHaveCount(0, { timeout: patience(10_000) });

    // the DM starts a vote with the result kept from the players
    // the room's more list opens the vote list
    await fromBottomList(dm, "投票");
    const list = dm.getByTestId("vote-list");
    await expect(list.locator("[data-user-voice]")).toBeVisible();
    await list.getByRole("button", { name: "创建投票" }).click();
    const create = dm.getByTestId("vote-create");
    await create.getByRole("switch", { name: "公开投票结果" }).click();
    await expect(create.getByRole("switch", { name: "公开投票结果" })).not.toBeChecked();
    await create.getByPlaceholder("请输入投票主题（选填）").pressSequentially("谁在说谎");
    for (const [i, role] of ROLES.entries()) {
      if (i >= 2) await create.getByRole("button", { name: "+ 添加选项" }).click();
      await create.getByLabel(`选项${i + 1}`).pressSequentially(role);
    }
    await dm.screenshot({ path: testInfo.outputPath("vote-hidden-create-dm-375x667.png") });
    await create.getByRole("button", { name: "发起投票" }).click();
    await expect(create).toHaveCount(0, { timeout: patience(10_000) });
    const voteCard = list.getByTestId("vote-card");
    await expect(voteCard).toContainText("【投票1】谁在说谎");
    await expect(voteCard).toContainText("不公开结果");

    // every player is offered the ballot, without the option of his own role; the DM and the onlooker are not
    for (const [i, page] of players.entries()) {
      const ballot = page.getByTestId("vote-ballot");
      await expect(ballot).toBeVisible({ timeout: patience(10_000) });
      await expect(ballot.getByTestId("ballot-option")).toHaveCount(2);
      await expect(ballot).not.toContainText(ROLES[i]);
      await expect(page.getByTestId("vote-countdown")).toBeVisible();
    }
    await expect(dm.getByTestId("vote-countdown")).toBeVisible();
    await expect(dm.getByTestId("vote-ballot")).toHaveCount(0);
    // the room page's badge stays under the vote list laid over it
    const box = (await dm.getByTestId("vote-countdown").boundingBox())!;
    const listOnTop = await dm.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest("[data-testid='vote-list']") != null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(listOnTop).toBe(true);
    await expect(onlooker.getByTestId("vote-ballot")).toHaveCount(0);
    await expect(onlooker.getByTestId("vote-countdown")).toHaveCount(0);
    await untilStill(players[0]);
    await players[0].screenshot({ path: testInfo.outputPath("vote-hidden-ballot-player-375x667.png") });

    // two ballots; the third player leaves his ballot open
    await castBallot(players[0], "苏小姐");
    await castBallot(players[1], "沈掌柜");
    await expect(voteCard).toContainText("（2人已投票）", { timeout: patience(10_000) });
    await expect(voteCard).toContainText(ROLES[0]);
    // the third player's open ballot counts both ballots, though the result is kept from him
    await expect(players[2].getByTestId("vote-ballot")).toContainText("（2人已投票）");
    await untilStill(players[2]);
    await players[2].screenshot({ path: testInfo.outputPath("vote-hidden-count-player-375x667.png") });
    await dm.screenshot({ path: testInfo.outputPath("vote-hidden-list-dm-375x667.png") });

    await endVote(dm, voteCard);

    // the DM gets the result with every voter; the badge goes for all
    const rows = await expectResult(dm, 2, [true, true, false]);
    await expect(rows.nth(0)).toContainText(ROLES[1]);
    await expect(rows.nth(1)).toContainText(ROLES[0]);
    await expect(dm.getByTestId("vote-countdown")).toHaveCount(0);
    for (const page of players)
      await expect(page.getByTestId("vote-countdown")).toHaveCount(0, { timeout: patience(10_000) });
    // the open ballot closed; no player and not the onlooker ever gets the result
    await expect(players[2].getByTestId("vote-ballot")).toHaveCount(0);
    // the onlooker then takes a seat: the room's actions reach every member in their order, so a page
    // that shows the seat taken has had all the room told it of the vote before (a result on the
    // onlooker's own page would be in the way of his tap)
    await expect(roomPage(onlooker)).toHaveAttribute("data-room-id", room.roomId);
    await inMainChannel(onlooker);
    await seat(onlooker, 3).click({ timeout: patience(10_000) });
    for (const page of [dm, ...players, onlooker])
      await expect(seat(page, 3)).toHaveAttribute("data-seat-state", "taken", { timeout: patience(10_000) });
    for (const page of [...players, onlooker]) {
      await expect(page.getByTestId("vote-result")).toHaveCount(0);
      await expect(page.getByTestId("vote-ballot")).toHaveCount(0);
    }
    await untilStill(dm);
    await dm.screenshot({ path: testInfo.outputPath("vote-hidden-result-dm-375x667.png") });
    await players[2].screenshot({ path: testInfo.outputPath("vote-hidden-end-player-375x667.png") });
    for (const page of [dm, ...players, onlooker]) await page.context().close();
  },
);
