// A DM creates an immediate room from the lobby with a picked script, a player joins it with its password, the DM changes its
// settings and then announces a reservation, which the player finds in the reservation feed.
import type { Locator } from "@playwright/test";
import { expect, type Page, test, topLayer } from "./fixtures";
import { fromBottomList } from "./gameFlowSteps";
import { fingers } from "./gestures";
import { patience } from "./load";
import { ownRoom } from "./ownRoom";
import { seat } from "./roleVoteSteps";
import { leaveByMoreMenu, roomPage, signedInPage } from "./roomPages";
import { pickTomorrow } from "./startWheel";
import { noToast, untilStill } from "./still";
import { typeWithIme } from "./typing";

const shot = async (page: Page, name: string, path: (n: string) => string) => {
  await noToast(page);
  await untilStill(page);
  await page.screenshot({ path: path(`${name}-375x667.png`) });
};

/** Pulls a list down with a finger until it refreshes. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const touch = await fingers(page);
  await touch.down([{ x, y: box.y + 40 }]);
  for (let y = 50; y <= 300; y += 10) await touch.move([{ x, y: box.y + y }]);
  await touch.up();
}

test(
  "a DM creates a room, a player joins with its password, then a reservation",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(180_000));
    const own = await ownRoom(browser, "100101", { players: 1, seated: false });
    const path = (n: string) => testInfo.outputPath(n);
    const dm = await signedInPage(browser, own.dm.phone);
    const player = await signedInPage(browser, own.players[0].phone);

    // the lobby's create button, the type chooser and the script picker
    await dm.getByRole("button", { name: "创建房间" }).click();
    const chooser = dm.getByTestId("select-create-room-type");
    await expect(chooser).toBeVisible();
    await shot(dm, "create-type-chooser", path);
    await chooser.getByText("创建即开房间").click();
    const picker = topLayer(dm);
    await picker.getByTestId("juben-card").filter({ hasText: "青灯夜话" }).click();
    await picker.getByRole("button", { name: "下一步" }).click();

    // the form carries the picked script
    const form = dm.getByTestId("create-room");
    await expect(form.getByRole("heading", { name: "创建即开局" })).toBeVisible();
    await expect(form.getByTestId("room-script")).toHaveText("青灯夜话");
    await expect(form.getByRole("button", { name: "10麦位模式" })).toBeVisible();
    await form.getByLabel("房间名称").click();
    await typeWithIme(dm, "jinwanwusuo", "今晚雾锁");
    await expect(form.getByText("4/10")).toBeVisible();
    await form.getByRole("button", { name: "10麦位模式" }).click();
    await expect(form.getByRole("button", { name: "10麦位模式" })).toHaveAttribute("data-look", "selected");
    await form.getByRole("switch", { name: "是否开启密码" }).click();
    await form.getByTestId("room-password").locator("input").pressSequentially("1234");
    await shot(dm, "create-room-immediate", path);
    await form.getByRole("button", { name: "创建", exact: true }).click();

    // the DM lands in the new room
    const dmRoom = roomPage(dm);
    await expect(dmRoom).toBeVisible({ timeout: patience(15_000) });
    const roomId = String(await dmRoom.getAttribute("data-room-id"));
    expect(roomId).not.toBe(own.roomId);
    await expect(dmRoom.locator('[data-layer="seats"] [data-seat-state]')).toHaveCount(10, {
      timeout: patience(10_000),
    });
    // the room opens with the picked script
    await expect(dmRoom.getByTestId("car-bar")).toContainText("青灯夜话", { timeout: patience(10_000) });

    // the player finds it with its lock and joins with 1234
    await pullDown(player, player.getByTestId("lobby-list"));
    const card = player
      .getByTestId("lobby-list")
      .locator(`[data-testid="drama-item"][data-room-id="${roomId}"]`);
    await expect(card).toBeVisible({ timeout: patience(10_000) });
    await expect(card).toContainText("今晚雾锁");
    await expect(card.locator('[data-asset="images/home/icon_lock.png"]')).toBeVisible();
    await card.click();
    const pwd = player.getByTestId("input-room-pwd");
    await pwd.getByLabel("房间密码").pressSequentially("1234");
    await pwd.getByRole("button", { name: "确定" }).click();
    const playerRoom = roomPage(player);
    await expect(playerRoom).toHaveAttribute("data-room-id", roomId, { timeout: patience(15_000) });
    await expect(playerRoom.getByTestId("dm-place")).toContainText(own.dm.name, {
      timeout: patience(10_000),
    });
    await expect(playerRoom.getByTestId("car-bar")).toContainText("青灯夜话");
    // the player takes the first seat (tapping again until the room lets seats be taken); the DM sees it
    await expect(async () => {
      await seat(player, 0).click();
      await expect(seat(dm, 0)).toHaveAttribute("data-seat-state", "taken", { timeout: patience(2_000) });
    }).toPass({ timeout: patience(20_000) });

    // the DM changes the room's settings from the room page
    await fromBottomList(dm, "房间设置");
    const settings = dm.getByTestId("create-room");
    await expect(settings.getByRole("heading", { name: "房间设置" })).toBeVisible();
    await expect(settings.getByLabel("房间名称")).toHaveValue("今晚雾锁");
    await expect(settings.getByRole("button", { name: "10麦位模式" })).toHaveAttribute(
      "data-look",
      "selected",
    );
    await expect(settings.getByRole("button", { name: "8麦位模式" })).toHaveAttribute(
      "data-look",
      "disabled",
    );
    await shot(dm, "create-room-settings", path);
    await settings.getByRole("button", { name: "清除" }).click();
    await settings.getByLabel("房间名称").click();
    await typeWithIme(dm, "wugangyetan", "雾港夜谈");
    await settings.getByRole("button", { name: "修改", exact: true }).click();
    await expect(dm.getByText("更新成功")).toBeVisible();
    await expect(settings).toHaveCount(0);
    await expect(dmRoom).toBeVisible();

    // the player's lobby card follows
    await leaveByMoreMenu(player);
    await untilStill(player);
    await expect(async () => {
      await pullDown(player, player.getByTestId("lobby-list"));
      await expect(card).toContainText("雾港夜谈", { timeout: patience(2_000) });
    }).toPass({ timeout: patience(20_000) });

    // the DM announces a reservation with the app's group for tomorrow
    await leaveByMoreMenu(dm);
    await dm.getByRole("button", { name: "创建房间" }).click();
    await dm.getByTestId("select-create-room-type").getByText("创建预约局").click();
    const reservation = dm.getByTestId("create-room");
    await expect(reservation.getByRole("heading", { name: "创建预约局" })).toBeVisible();
    await reservation.getByLabel("剧本名称").click();
    await typeWithIme(dm, "wusuo", "雾锁");
    await reservation.getByTestId("script-results").getByText("雾锁长街").click();
    await expect(reservation.getByLabel("预约群名称")).toHaveValue("雾锁长街");
    await reservation.getByLabel("局说明").click();
    await typeWithIme(dm, "zhoumowanshang", "周末晚上一起来推理吧朋友们");
    // one day on, and the wheel's own "确定"
    await pickTomorrow(dm, reservation, () => shot(dm, "create-room-time-picker", path));
    await shot(dm, "create-room-reservation", path);
    await reservation.getByRole("button", { name: "创建", exact: true }).click();
    await expect(dm.getByText("发布成功")).toBeVisible();
    await expect(reservation).toHaveCount(0);
    // the reservation's group was made with it: the DM lands in its chat, under its group name
    const groupChat = dm.locator('[data-page="GroupChatOneOnOnePage"]');
    await expect(groupChat.getByTestId("group-header")).toContainText("雾锁长街");
    await expect(groupChat).toHaveAttribute("data-group", /^R-\d+$/);
    await shot(dm, "create-room-reservation-group", path);

    // the player sees it in the reservation feed
    // its card carries the script's name as its title, which no seeded reservation has
    const announced = player
      .getByTestId("lobby-list")
      .getByTestId("appoint-room")
      .filter({ has: player.getByText("雾锁长街", { exact: true }) });
    await expect(async () => {
      await pullDown(player, player.getByTestId("lobby-list"));
      await expect(announced).toHaveCount(1, { timeout: patience(2_000) });
    }).toPass({ timeout: patience(20_000) });
    await shot(player, "create-room-reservation-in-feed", path);

    // the DM's "预约群" lists it under the same name
    await groupChat.getByTestId("group-header").getByRole("button", { name: "返回" }).click();
    await expect(groupChat).toHaveCount(0);
    await dm.getByRole("tab", { name: /消息/ }).click();
    const centre = dm.locator('[data-page="RoomConversation"]');
    await centre.locator(".adm-tabs-tab", { hasText: "预约群" }).click();
    await expect(
      dm
        .getByTestId("reservation-group-list")
        .getByTestId("reservation-group-row")
        .filter({ hasText: "雾锁长街" }),
    ).toHaveCount(1);
    await dm.context().close();
    await player.context().close();
  },
);
