/*
 * Plays group chats with one browser page per person, so that what one of them does is awaited on
 * the pages of the others. Each test posts to a hook route for its groups and people, signs those
 * people in, and enters the chat through the helpers in groupSteps. The steps build on each other:
 * a visitor must sign up before his tag changes, and a car-pool player must write before the DM
 * can find the conversation. Checks that something is absent mostly follow a check that the same
 * event has shown elsewhere.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  centre,
  field,
  groupPage,
  groupRows,
  hook,
  messages,
  openCarPoolGroupAsPlayer,
  openCarPoolGroupFromMessages,
  openReservationGroup,
  type ReservationGroup,
  rowWith,
  say,
} from "./groupSteps";
import { patience } from "./load";
import type { Person } from "./ownRoom";
import { signedInPage } from "./roomPages";
import { untilStill } from "./still";
import { typeWithIme } from "./typing";

test(
  "reservation group: live messages with member tags, the visitor signs up, a welcome, the notice bar, a player quits",
  { tag: "@browsers-3" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(180_000));
    // hook fails the test unless the answer's code is 0, so g can be used below without further
    // checks.
    const g = await hook<ReservationGroup>(browser, "/__test/groups/reservation", { from: "100108" });
    // Promise.all keeps the order of its input, so the three names match the order of the people
    // in the array.
    const [dm, player, visitor] = await Promise.all(
      [g.dm, g.players[0] as Person, g.visitor].map((p) => signedInPage(browser, p.phone)),
    );
    // openReservationGroup expects exactly one row in "预约群", so each of these users must belong to
    // a single reservation group.
    for (const p of [dm, player, visitor]) await openReservationGroup(p);

    // the announcement shows in the bar of each member; a member meets it in a dialog on first entry
    await expect(groupPage(dm).getByTestId("group-notice-bar")).toContainText("周六晚七点半准时发车");
    await expect(groupPage(dm).getByTestId("group-header")).toContainText("发车");
    await expect(groupPage(visitor).getByTestId("group-header")).toContainText("确认预约");
    // members (not the DM) meet the announcement once, on their first entry
    for (const p of [player, visitor]) {
      await expect(p.getByRole("dialog").getByText("群公告")).toBeVisible();
      await p.getByRole("dialog").getByRole("button", { name: "关闭" }).click();
    }
    // A count of zero passes at once, so this waits its turn until the dialogs of the two members,
    // who entered after the DM, have been seen and closed.
    await expect(dm.getByRole("dialog")).toHaveCount(0);

    // One message is entered in two ways, plain keys for "大家好" and an input method for "周六见". Only
    // the joined text is looked for, so a composition that replaced the earlier keys would fail
    // here.
    await field(dm).click();
    await field(dm).pressSequentially("大家好");
    await typeWithIme(dm, "zhoulioujian", "周六见");
    await field(dm).press("Enter");
    for (const p of [player, visitor]) {
      const row = rowWith(p, "大家好周六见");
      await expect(row).toBeVisible();
      await expect(row.locator('[data-tag="DM群主"]')).toBeVisible();
    }
    await expect(rowWith(dm, "大家好周六见").locator('[data-tag="DM群主"]')).toBeVisible();

    // the visitor's third message brings the sign-up prompt; joining makes him a player
    for (const text of ["我是新来的", "请问几点开始", "我想报名"]) await say(visitor, text);
    // He has not joined yet, so his third message still carries the visitor's tag. say waits for
    // the field to empty after each text, which keeps the three messages apart.
    await expect(rowWith(dm, "我想报名").locator('[data-tag="游客"]')).toBeVisible();
    await expect(visitor.getByText("报名提醒")).toBeVisible();
    await untilStill(visitor);
    await visitor.screenshot({ path: testInfo.outputPath("apply-dialog-375x667.png") });
    await visitor.getByRole("button", { name: "加入预约" }).click();
    await expect(visitor.getByText("加入预约成功")).toBeVisible();
    for (const p of [dm, player])
      await expect(messages(p).locator('[data-row="apply"]')).toContainText(
        `${g.visitor.name}已报名加入预约`,
      );
    // The row is for the others: this runs once the DM and the player both have it, so the sign-up
    // has already been announced.
    await expect(messages(visitor).locator('[data-row="apply"]')).toHaveCount(0);

    // "点击欢迎" fills in the greeting, nothing is sent
    await messages(dm).locator('[data-row="apply"]').getByRole("button", { name: "点击欢迎" }).click();
    await expect(field(dm)).toHaveValue(`欢迎${g.visitor.name}报名预约，祝我们一起打本愉快！`);
    await expect(rowWith(player, "祝我们一起打本愉快")).toHaveCount(0);

    // the visitor's header follows his new place: no more "确认预约"
    await say(visitor, "已报名");
    // rowWith looks only at rows of kind "groupChat", so the sign-up row, which also contains
    // "已报名", is not matched by mistake.
    await expect(rowWith(dm, "已报名").locator('[data-tag="玩家"]')).toBeVisible();
    await expect(groupPage(visitor).getByTestId("group-header")).not.toContainText("确认预约");

    // "as const" makes each pair a tuple; without it both names would have the type string or
    // Page, and untilStill could not take p.
    for (const [name, p] of [
      ["dm", dm],
      ["player", player],
      ["visitor", visitor],
    ] as const) {
      await untilStill(p);
      await p.screenshot({ path: testInfo.outputPath(`reservation-${name}-375x667.png`) });
    }

    // the player quits from the header's menu: on to the main page, the group gone from "预约群"
    await groupPage(player).getByTestId("group-header").getByTitle("群菜单").click();
    await player.getByText("群成员", { exact: true }).click();
    // The list is counted before he leaves, so the player himself is still among the six.
    await expect(player.getByTestId("group-member-row")).toHaveCount(6);
    await player.getByRole("button", { name: "退出群" }).click();
    await player.getByRole("button", { name: "确定" }).click();
    await expect(player.getByText("退出预约群成功")).toBeVisible();
    await expect(groupPage(player)).toHaveCount(0);
    // An empty list would also be found on a page that shows no message centre, so the centre must
    // be visible before the rows are counted. The count was one when he entered.
    await expect(centre(player)).toBeVisible();
    await expect(groupRows(player)).toHaveCount(0);
    // The DM's chat has stayed open all along, so the notice has to arrive there live.
    await expect(messages(dm).locator('[data-row="groupNotice"]')).toContainText("退出了群聊。");
  },
);

test("group-type-3 room: the official group's QR dialog saves the served picture", async ({
  browser,
}, testInfo) => {
  test.setTimeout(patience(120_000));
  const g = await hook<ReservationGroup>(browser, "/__test/groups/reservation", { from: "100109" });
  const page = await signedInPage(browser, g.dm.phone);
  await openReservationGroup(page);
  await expect(groupPage(page).getByTestId("group-notice-bar")).toContainText("请加入官方企微群");
  await groupPage(page).getByRole("button", { name: "官方群" }).click();
  const dialog = page.getByTestId("qr-dialog");
  await expect(dialog.getByText("官方微信群")).toBeVisible();
  await untilStill(page);
  await page.screenshot({ path: testInfo.outputPath("qr-dialog-375x667.png") });
  // The wait starts before the click and is awaited after it; a download that began in between
  // would otherwise be missed.
  const download = page.waitForEvent("download");
  await dialog.getByRole("button", { name: "保存" }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText("保存图片成功")).toBeVisible();
});

test(
  "car-pool group: the player picks the DM, the confirm card in both chats, its button only for the DM",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(120_000));
    const c = await hook<{ playGameId: number; groupId: string; player: Person; dm: Person }>(
      browser,
      "/__test/groups/carpool",
      {},
    );
    // Both sign in at once, but they enter the chat in turn: the DM reaches it through a
    // conversation that exists only after the player's first message.
    const [player, dm] = await Promise.all([c.player, c.dm].map((p) => signedInPage(browser, p.phone)));
    await openCarPoolGroupAsPlayer(player);
    await say(player, "你好，想约这个本");
    await openCarPoolGroupFromMessages(dm, c.groupId);
    const header = (p: Page) => groupPage(p).getByTestId("carpool-header");
    await expect(header(player)).toContainText("50-100");
    await expect(header(player)).toContainText(c.dm.name);
    await expect(header(dm)).toContainText(c.player.name);
    // The choice changes both sides: the player's button turns into a disabled "等待确认", while the
    // DM is offered "创建预约" in the header and on the card.
    await header(player).getByRole("button", { name: "选TA接单" }).click();
    await expect(header(player).getByRole("button", { name: "等待确认" })).toBeDisabled();
    for (const p of [player, dm])
      await expect(messages(p).locator('[data-bubble="carConfirm"]')).toContainText(
        "我已选择您接单，请确认接单",
      );
    await expect(header(dm).getByRole("button", { name: "创建预约" })).toBeVisible();
    await expect(messages(dm).getByRole("button", { name: "创建预约" })).toBeVisible();
    // The card's text has already been awaited in the player's chat, so this checks a card that is
    // there and lacks the button.
    await expect(messages(player).getByRole("button", { name: "创建预约" })).toHaveCount(0);
    for (const [name, p] of [
      ["player", player],
      ["dm", dm],
    ] as const) {
      await untilStill(p);
      await p.screenshot({ path: testInfo.outputPath(`carpool-${name}-375x667.png`) });
    }
  },
);
