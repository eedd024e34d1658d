/*
 * Exercises what a DM can do to a group: publish an announcement, remove members by swipe, bind a
 * car-pool chat to a reserved room, and depart with chosen players. The DM acts on one page while
 * the pages of the people affected stay open, and their chats or dialogs show the outcome. Swipes
 * are real touch input at screen coordinates, so the page must be at rest and free of toasts
 * before one starts. The tests share the small helpers at the top but no data, since each asks the
 * hook for its own groups.
 */
import path from "node:path";
import type { Page } from "@playwright/test";
import { expect, test, topLayer } from "./fixtures";
import { fingers } from "./gestures";
import {
  groupPage,
  hook,
  messages,
  openCarPoolGroupAsPlayer,
  openCarPoolGroupFromMessages,
  openReservationGroup,
  type ReservationGroup,
  say,
} from "./groupSteps";
import { patience } from "./load";
import type { Person } from "./ownRoom";
import { roomPage, signedInPage } from "./roomPages";
import { untilStill } from "./still";

/**
 * Works while a single group header is on the page. With two group pages stacked, as in the
 * car-pool test, the steps are written out there with last() to reach the upper one.
 */
const menu = async (page: Page, item: string) => {
  await groupPage(page).getByTestId("group-header").getByTitle("群菜单").click();
  await page.getByText(item, { exact: true }).click();
};

/** Swipes a row to the left with a finger, uncovering its actions. */
async function swipeOpen(page: Page, row: import("@playwright/test").Locator): Promise<void> {
  // the page slides in: the row must stand still under the finger
  await untilStill(page);
  // boundingBox gives null for an element that is not visible, so the row must be on screen before
  // this is called.
  const box = (await row.boundingBox())!;
  const finger = await fingers(page);
  const y = box.y + box.height / 2;
  await finger.down([{ x: box.x + box.width - 20, y }]);
  // The finger starts 20 pixels inside the right edge and goes left in sixteen steps of 10. For a
  // row at x 0 and 375 wide it moves from 355 to 195, with y fixed at mid-height so that the
  // gesture stays horizontal.
  for (let dx = 10; dx <= 160; dx += 10) await finger.move([{ x: box.x + box.width - 20 - dx, y }]);
  await finger.up();
}

/**
 * The button lies outside the row itself, in the swipe wrapper around it. Filtering the wrappers
 * by the row they hold picks the button of that member and not of a neighbour.
 */
const removeAction = (page: Page, row: import("@playwright/test").Locator) =>
  page.locator(".adm-swipe-action").filter({ has: row }).getByRole("button", { name: "移出群" });

test(
  "reservation group: the announcement on first entry, the DM publishes a new one with a picture, and removes a player by swipe",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(180_000));
    const g = await hook<ReservationGroup>(browser, "/__test/groups/reservation", { from: "100108" });
    const [dm, player] = await Promise.all(
      [g.dm, g.players[0] as Person].map((p) => signedInPage(browser, p.phone)),
    );
    for (const p of [dm, player]) await openReservationGroup(p);

    // a player meets the announcement on his first entry, the DM does not
    const shown = player.getByTestId("group-announcement-show");
    // This wait comes before the DM's count of zero below, so the announcement has had time to
    // appear for someone who should get it.
    await expect(shown).toContainText("周六晚七点半准时发车");
    await untilStill(player);
    await player.screenshot({ path: testInfo.outputPath("announcement-show-375x667.png") });
    await player.getByRole("dialog").getByRole("button", { name: "关闭" }).click();
    await expect(dm.getByTestId("group-announcement-show")).toHaveCount(0);

    // the DM writes a new announcement with a picture
    await menu(dm, "群公告");
    const editor = dm.getByTestId("group-announcement-set");
    const field = editor.getByRole("textbox", { name: "群公告" });
    await field.fill("");
    await field.pressSequentially("改到周日下午两点");
    // The old text was cleared first, so the counter shows just the eight characters typed:
    // 改到周日下午两点.
    await expect(editor).toContainText("8/50");
    // The listener is set before the click that opens the chooser, and the promise is awaited only
    // afterwards. The picture's path is built from this module's folder, so it does not depend on
    // where the run was started.
    const chooser = dm.waitForEvent("filechooser");
    await editor.getByRole("button", { name: "选择群公告图片" }).click();
    await (await chooser).setFiles(path.join(import.meta.dirname, "fixtures", "avatar.png"));
    await dm.getByTestId("image-cropper").getByRole("button", { name: "完成" }).click();
    await expect(editor.getByRole("button", { name: "删除群公告图片" })).toBeVisible();
    await untilStill(dm);
    await dm.screenshot({ path: testInfo.outputPath("announcement-set-375x667.png") });
    await editor.getByRole("button", { name: "发布" }).click();
    await expect(dm.getByText("设置成功")).toBeVisible();
    await expect(editor).toHaveCount(0);
    // The player's chat is still open, so the new text must replace the old one in his bar without
    // a reload.
    await expect(groupPage(player).getByTestId("group-notice-bar")).toContainText("改到周日下午两点");

    // the DM removes the player by a swipe in the member management
    await menu(dm, "成员管理");
    // The index may be undefined to the type checker, hence the fallback; an empty text would
    // match every row, and toBeVisible would then fail if there were several.
    const row = dm.getByTestId("group-member-row").filter({ hasText: g.players[0]?.name ?? "" });
    await expect(row).toBeVisible();
    // the toast's layer takes touches while it shows
    await expect(dm.getByText("设置成功")).toHaveCount(0);
    await swipeOpen(dm, row);
    const action = removeAction(dm, row);
    // A ratio of 1 asks for the whole button in view, so a swipe that uncovers only part of it
    // does not pass.
    await expect(action).toBeInViewport({ ratio: 1 });
    await untilStill(dm);
    await dm.screenshot({ path: testInfo.outputPath("member-page-375x667.png") });
    await action.click();
    await expect(dm.getByText("确认要将该成员移出群吗？")).toBeVisible();
    await dm.getByRole("button", { name: "确定" }).click();
    await expect(dm.getByText("移出成功")).toBeVisible();
    await expect(row).toHaveCount(0);
    // The removed player learns of it in the chat he still has open.
    await expect(messages(player)).toContainText("你已被移出群聊");
  },
);

test(
  "car-pool group: the DM binds his not-started reserved room, both go on to its group, the DM removes its player",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(180_000));
    const c = await hook<{
      playGameId: number;
      groupId: string;
      player: Person;
      dm: Person;
      reservation: { roomId: string; groupId: string; player: Person };
    }>(browser, "/__test/groups/carpool", {});
    const [player, dm] = await Promise.all([c.player, c.dm].map((p) => signedInPage(browser, p.phone)));
    await openCarPoolGroupAsPlayer(player);
    // The player writes first because the DM's way in goes through his message list, where the
    // conversation appears only once something has been written.
    await say(player, "你好，想约这个本");
    await openCarPoolGroupFromMessages(dm, c.groupId);
    const header = (p: Page) => groupPage(p).getByTestId("carpool-header");
    await header(player).getByRole("button", { name: "选TA接单" }).click();
    // The DM's button comes up only after the player has chosen him; the click waits for it to
    // appear.
    await header(dm).getByRole("button", { name: "创建预约" }).click();
    const dialog = dm.getByTestId("confirm-conservation-dialog");
    const room = dialog.getByTestId("dm-reservation-row");
    // The dialog must offer one room and no more, which lets the later steps use the row without
    // picking among several.
    await expect(room).toHaveCount(1);
    await expect(room).toContainText("等1人");
    await untilStill(dm);
    await dm.screenshot({ path: testInfo.outputPath("binding-dialog-375x667.png") });
    await room.getByRole("button", { name: "选择" }).click();
    await expect(dm.getByText("绑定预约群成功")).toBeVisible();
    for (const p of [player, dm])
      await expect(header(p).getByRole("button", { name: "进预约群" })).toBeVisible();

    // both open the reservation group above the car-pool chat
    for (const p of [player, dm]) {
      await header(p).getByRole("button", { name: "进预约群" }).click();
      // The car-pool chat stays in the page beneath the new one, so there are two group pages and
      // last() is the upper. header() still finds one element, as it looks for the car-pool
      // header.
      await expect(groupPage(p)).toHaveCount(2);
      await expect(groupPage(p).last().getByTestId("group-header")).toBeVisible();
    }
    // This is the player's first entry into the reservation group, so the announcement dialog is
    // open on his page; the DM gets none.
    await player.getByRole("dialog").getByRole("button", { name: "关闭" }).click();

    // there the DM removes the room's own player by a swipe
    await expect(dm.getByText("绑定预约群成功")).toHaveCount(0);
    await groupPage(dm).last().getByTestId("group-header").getByTitle("群菜单").click();
    await dm.getByText("成员管理", { exact: true }).click();
    // The row is found by user id, which holds even if two members share a name. The count goes
    // from three to two after the removal.
    const row = dm.locator(`[data-testid="group-member-row"][data-user="${c.reservation.player.userId}"]`);
    await expect(dm.getByTestId("group-member-row")).toHaveCount(3);
    await swipeOpen(dm, row);
    await expect(removeAction(dm, row)).toBeInViewport({ ratio: 1 });
    await removeAction(dm, row).click();
    await dm.getByRole("button", { name: "确定" }).click();
    await expect(dm.getByText("移出成功")).toBeVisible();
    await expect(dm.getByTestId("group-member-row")).toHaveCount(2);
  },
);

test(
  "reservation group: the DM departs without one player, creates the game's room and enters it; a chosen player follows through the start-game notice",
  { tag: "@browsers-3" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(240_000));
    const g = await hook<ReservationGroup>(browser, "/__test/groups/reservation", { from: "100108" });
    const [dm, player, visitor] = await Promise.all(
      [g.dm, g.players[0] as Person, g.visitor].map((p) => signedInPage(browser, p.phone)),
    );
    for (const p of [dm, player, visitor]) await openReservationGroup(p);
    // Only the members who are not the DM have the announcement to close; a click on the DM's page
    // would wait for a dialog that does not come.
    for (const p of [player, visitor])
      await p.getByRole("dialog").getByRole("button", { name: "关闭" }).click();

    // the visitor signs up from the header and is a player from then on
    await groupPage(visitor).getByTestId("group-header").getByRole("button", { name: "确认预约" }).click();
    await expect(visitor.getByText("加入预约成功")).toBeVisible();

    // the DM departs with everybody but the former visitor
    await groupPage(dm).getByTestId("group-header").getByRole("button", { name: "发车" }).click();
    const depart = dm.locator('[data-page="ConfirmBeforeDepart"]');
    const players = depart.getByTestId("depart-player");
    // The four include the former visitor, who is listed here because he signed up just before.
    await expect(players).toHaveCount(4);
    const left = players.filter({ hasText: g.visitor.name });
    // The cards start out selected, so one tap takes him out and leaves the other three in. The
    // confirmation text below therefore names one unselected player.
    await left.click();
    await expect(left).toHaveAttribute("aria-pressed", "false");
    await untilStill(dm);
    await dm.screenshot({ path: testInfo.outputPath("departure-375x667.png") });
    await depart.getByRole("button", { name: /^确认发车/ }).click();
    await expect(dm.getByText("未选择玩家将被请出群聊，确认将未选择的1名")).toBeVisible();
    // "exact" keeps this from also matching the "确认发车" button of the page beneath.
    await dm.getByRole("button", { name: "确认", exact: true }).click();
    await expect(messages(visitor)).toContainText("你已被移出群聊");

    // the script, the room, and in
    const picker = topLayer(dm);
    await picker.getByTestId("juben-card").first().click();
    await picker.getByRole("button", { name: "下一步" }).click();
    const form = dm.getByTestId("create-room");
    await expect(form.getByRole("heading", { name: "创建即开局" })).toBeVisible();
    await form.getByLabel("房间名称").click();
    await form.getByLabel("房间名称").pressSequentially("发车了");
    await form.getByRole("button", { name: "创建", exact: true }).click();
    const dmRoom = roomPage(dm);
    await expect(dmRoom).toBeVisible({ timeout: patience(15_000) });
    // The id is read after the room page is visible, and kept to compare with the player's page
    // below.
    const roomId = String(await dmRoom.getAttribute("data-room-id"));

    // the chosen player meets the notice counting down, and enters the same room
    const notice = player.getByTestId("start-game-dialog");
    await expect(notice).toContainText("发车提醒");
    // The label changes each second, so the pattern takes any number, such as "立即进入 9s". The click
    // further down matches only the beginning for the same reason.
    await expect(notice.getByRole("button", { name: /^立即进入 \d+s$/ })).toBeVisible();
    await untilStill(player);
    await player.screenshot({ path: testInfo.outputPath("start-game-notice-375x667.png") });
    await notice.getByRole("button", { name: /^立即进入/ }).click();
    // Comparing ids shows that he entered the DM's new room and not just some room.
    await expect(roomPage(player)).toHaveAttribute("data-room-id", roomId, { timeout: patience(15_000) });
    // The visitor was left out at departure. By now the chosen player has had his notice and used
    // it, so the visitor's would have had time to show.
    await expect(visitor.getByTestId("start-game-dialog")).toHaveCount(0);
  },
);
