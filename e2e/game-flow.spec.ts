import type { Page } from "@playwright/test";
import { dmIntoPrivateChannel } from "./channelSteps";
import { acceptConsent, expect, logIn, test } from "./fixtures";
import { closeGameStarted, fromBottomList, stripButton } from "./gameFlowSteps";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { giveRoles, sit } from "./roleVoteSteps";
import { enterRoom, inMainChannel, roomPage } from "./roomPages";
import { untilStill } from "./still";

// Copies of room 100101: six seats for a script of six roles.

const shoot = async (page: Page, info: { outputPath(name: string): string }, name: string) => {
  await untilStill(page);
  await page.screenshot({ path: info.outputPath(`${name}-375x667.png`) });
};

const openTopMore = (page: Page) =>
  roomPage(page).locator('[data-room-app-bar] [data-asset="images/chat_room/more.png"]').first().click();

test(
  "a game from the full seats to the dissolved room, seen by the DM, a player and an onlooker",
  { tag: "@browsers-3" },
  async ({ browser }, info) => {
    test.setTimeout(patience(420_000));
    // five of the seed's people sit; the journey's first player takes the last seat, the second looks on
    const room = await ownRoom(browser, "100101", { players: 2, standIns: 5 });
    const dm = await inOwnRoom(browser, room.dm, room);
    await expect(stripButton(dm)).toHaveText("锁车");
    const player = await inOwnRoom(browser, room.players[0], room);
    await expect(stripButton(player)).toHaveText("上麦");

    // ---- the seats fill: the DM alone is told, with the next step ----
    await sit(player, 5, dm);
    const full = dm.getByRole("dialog").filter({ hasText: "玩家已满" });
    await expect(full).toBeVisible({ timeout: patience(10_000) });
    await expect(full).toContainText("玩家已经全部准备就绪，赶紧开始吧！");
    await expect(full.getByRole("button", { name: "锁车" })).toBeVisible();
    await shoot(dm, info, "room-full-dm");
    await expect(player.getByText("玩家已满")).toHaveCount(0);
    await expect(stripButton(player)).toHaveText("待开始");
    await full.getByRole("button", { name: "关闭" }).click();
    await expect(full).toHaveCount(0);

    // ---- an onlooker comes in and waits in the row ----
    const onlooker = await inOwnRoom(browser, room.players[1], room);
    await inMainChannel(onlooker);
    await expect(roomPage(dm).getByTestId("onlookers-count")).toHaveText("1", { timeout: patience(10_000) });
    await expect(stripButton(onlooker)).toHaveText("上麦");
    await shoot(dm, info, "line-up-strip-dm");

    // ---- the DM locks the car from the strip ----
    await stripButton(dm).click();
    const pinDialog = dm.getByRole("dialog").filter({ hasText: "设置密码完成锁车" });
    await pinDialog.getByTestId("car-lock-pin").locator(".adm-passcode-input").click();
    await dm.keyboard.type("5791");
    await pinDialog.getByRole("button", { name: "确定" }).click();
    await expect(pinDialog).toHaveCount(0);

    const turnAway = onlooker.getByRole("dialog").filter({ hasText: "DM已经锁定房间" });
    await expect(turnAway).toContainText("游戏已开始，您被请离房间，快去看看其它的房间吧！", {
      timeout: patience(10_000),
    });
    await expect(turnAway.getByRole("button", { name: /^退出房间\(\d+\)$/ })).toBeVisible();
    await shoot(onlooker, info, "turned-away-onlooker");
    await expect(player.getByTestId("game-started-dialog")).toContainText("雾锁长街");
    await expect(player.getByTestId("game-started-dialog")).toContainText("6人  | 4小时");
    await shoot(player, info, "game-started-player");
    await closeGameStarted(player);
    await expect(dm.getByTestId("game-started-dialog")).toHaveCount(0);
    await expect(dm.getByText("DM已经锁定房间")).toHaveCount(0);
    // the count-down runs out: the onlooker is back in the lobby
    await expect(roomPage(onlooker)).toBeHidden({ timeout: patience(20_000) });
    await expect(onlooker.getByTestId("lobby-list")).toBeVisible();

    // ---- the DM gives the roles: the player's, and the seed's people's ----
    await expect(stripButton(dm)).toHaveText("分配角色", { timeout: patience(10_000) });
    await stripButton(dm).click();
    await dm
      .getByRole("dialog")
      .filter({ hasText: "角色分发模式" })
      .getByRole("button", { name: "DM分配角色" })
      .click();
    const assign = dm.getByTestId("dm-select-role-page");
    await expect(assign).toContainText("请为玩家分配角色", { timeout: patience(10_000) });
    const others = ["苏小姐", "陈巡长", "林先生", "周妈", "白露"];
    await giveRoles(dm, [
      ["沈掌柜", room.players[0].name],
      ...others.map((role, i): [string, string] => [role, room.seated[i].name]),
    ]);
    await expect(assign).toContainText("所有玩家已分配角色，请锁定！");
    await assign.getByRole("button", { name: "锁定角色" }).click();
    await expect(dm.getByText("所有玩家已分配，确定要锁定？")).toBeVisible();
    await dm.getByRole("button", { name: "确定" }).click();
    await expect(player.getByText("DM已为你分配了角色")).toBeVisible({ timeout: patience(10_000) });
    await player.getByRole("button", { name: "收下角色" }).click();
    await expect(assign).toHaveCount(0, { timeout: patience(10_000) });

    // ---- the bottom list: the vote list and the role management ----
    await roomPage(dm).getByTestId("onlookers-bar").getByRole("button", { name: "更多" }).click();
    const list = dm.getByTestId("more-bottom-list");
    await expect(list).toContainText("房间功能");
    await expect(list.getByRole("button", { name: "角色管理" })).toBeVisible();
    await shoot(dm, info, "bottom-list-dm");
    await list.getByRole("button", { name: "投票", exact: true }).click();
    await expect(list).toHaveCount(0);
    await expect(dm.getByTestId("vote-list-empty")).toBeVisible({ timeout: patience(10_000) });
    await dm.getByTestId("vote-list").getByRole("button", { name: "关闭" }).click();
    await fromBottomList(dm, "角色管理");
    const reassign = dm.getByTestId("reassign-role-page");
    await expect(reassign).toBeVisible({ timeout: patience(10_000) });
    await reassign.getByRole("button", { name: "锁定角色" }).click();
    await dm.getByRole("button", { name: "确定" }).click();
    await expect(reassign).toHaveCount(0, { timeout: patience(10_000) });
    // the list stayed open under the role management: the game is replayed from it, and locked again
    await fromBottomList(dm, "重开游戏");
    const restart = dm.getByRole("dialog").filter({ hasText: "重开剧本线索都会回归初始状态" });
    await restart.getByRole("button", { name: "确定" }).click();
    await expect(list).toHaveCount(0);
    await expect(stripButton(dm)).toHaveText("锁车", { timeout: patience(10_000) });
    // the room has its password now: the lock asks to confirm
    await stripButton(dm).click();
    await dm
      .getByRole("dialog")
      .filter({ hasText: "请确认已经和准备玩家沟通完毕" })
      .getByRole("button", { name: "确定" })
      .click();
    // the start-of-game checks ran once for this room page: no second notice
    await expect(stripButton(dm)).toHaveText("分配角色", { timeout: patience(10_000) });
    await expect(player.getByTestId("game-started-dialog")).toHaveCount(0);
    // the player's list offers the guide again; the restart reaches the player with his next poll and closes
    // what lies over the room, the guide too if he opened it just before: he opens it again
    await expect(async () => {
      await fromBottomList(player, "新手引导");
      await expect(player.getByTestId("newer-guide")).toBeVisible({ timeout: patience(3_000) });
    }).toPass({ timeout: patience(30_000) });
    for (let i = 0; i < 3; i++) await player.getByTestId("newer-guide").click();
    await expect(player.getByTestId("newer-guide")).toHaveCount(0);

    // ---- a private channel: the player asks, its holder (the DM) approves ----
    await dmIntoPrivateChannel(dm);
    const entry = roomPage(player).getByTestId("channel-entry");
    await expect(entry).toHaveText("大厅", { timeout: patience(10_000) });
    await entry.click();
    const channels = player.getByTestId("channel-list");
    await expect(channels.getByRole("button")).toHaveText(["大厅", "小黑屋1", "小黑屋2"]);
    await shoot(player, info, "channel-list-player");
    await channels.getByRole("button", { name: "小黑屋1" }).click();
    await expect(channels).toHaveCount(0);
    await expect
      .poll(
        async () => {
          const sends = await (await dm.request.get(`/__test/room/${room.roomId}/received`)).json();
          return (sends.data.sends as { action: string; userId?: number }[]).some(
            (s) => s.action === "join_channel",
          );
        },
        { timeout: patience(10_000) },
      )
      .toBe(true);
    // the DM's join-channel pop-up answers it
    await dm.getByTestId("join-channel-request").getByRole("button", { name: /^同意/ }).click();
    await expect(dm.getByTestId("join-channel-pop")).toHaveCount(0);
    await expect(roomPage(player).locator('[data-layer="channel-row"]')).toHaveText("您当前在小黑屋1", {
      timeout: patience(10_000),
    });
    await expect(entry).toHaveText("小黑屋1");

    // ---- the DM dissolves the room: everyone sees it and leaves ----
    await openTopMore(dm);
    await dm.getByTestId("more-action-pop").getByRole("button", { name: "解散" }).click();
    const confirm = dm.getByRole("dialog").filter({ hasText: "您确认要解散房间吗？" });
    await confirm.getByRole("button", { name: "确定" }).click();
    for (const page of [dm, player]) {
      const over = page.getByRole("dialog").filter({ hasText: "房间解散" });
      await expect(over).toContainText("房间已解散，将于5秒后退出房间", { timeout: patience(10_000) });
    }
    await shoot(player, info, "dissolved-player");
    for (const page of [dm, player]) {
      await expect(roomPage(page)).toBeHidden({ timeout: patience(15_000) });
      await expect(page.getByTestId("lobby-list")).toBeVisible();
    }
    for (const page of [dm, player, onlooker]) await page.context().close();
  },
);

test("the guide shows once on a first room, and the bottom layer ends at the page's bottom after re-entry", async ({
  browser,
}, info) => {
  test.setTimeout(patience(120_000));
  const room = await ownRoom(browser, "100101", { players: 1 });
  // a browser that has never been in a room
  const page = await (await browser.newContext()).newPage();
  await page.goto("/?e2e");
  await acceptConsent(page);
  await logIn(page, room.players[0].phone);
  await enterRoom(page, room.roomId);
  const guide = page.getByTestId("newer-guide");
  await expect(guide).toHaveAttribute("data-step", "images/3.0x/guide_playerone.png", {
    timeout: patience(10_000),
  });
  await shoot(page, info, "guide-player");
  await guide.click();
  await expect(guide).toHaveAttribute("data-step", "images/3.0x/guide_playertwo.png");
  await expect(guide.locator('img[data-asset="images/3.0x/guide_playertwo.png"]')).toBeVisible();
  await shoot(page, info, "guide-player-two");
  await guide.click();
  await guide.click();
  await expect(guide).toHaveCount(0);

  // before the game a player leaves at once; the next entry shows no guide
  await openTopMore(page);
  await page.getByTestId("more-action-pop").getByRole("button", { name: "离开房间" }).click();
  await expect(roomPage(page)).toBeHidden({ timeout: patience(10_000) });
  await enterRoom(page, room.roomId);
  await inMainChannel(page);
  await expect(guide).toHaveCount(0);

  const boxes = await roomPage(page).evaluate((el) => {
    const pageBox = el.getBoundingClientRect();
    const layer = el.querySelector('[data-layer="bottom-bar"]') as HTMLElement;
    // what a tap that brings a control into view does to the page
    layer.querySelector("button")?.scrollIntoView({ block: "end" });
    return { page: pageBox.bottom, layer: layer.getBoundingClientRect().bottom, scrolled: el.scrollTop };
  });
  expect(boxes.layer).toBeCloseTo(boxes.page, 0);
  expect(boxes.scrolled).toBe(0);
  await shoot(page, info, "room-after-reentry");
  await page.context().close();
});
