/*
 * Plays one long game evening in three browsers, a DM and players A and B, where each stage leaves
 * the room in the state the next one needs. Seat cards are tried while the room still waits; then
 * the DM seats A, locks the room and gives out the roles, after which the same cards must show
 * identities. The private channel, the curtain call and A's review build on that game. What one
 * browser does is mostly checked in another, hence the longer waits, and the stages cannot be
 * reordered or run alone.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { dmIntoPrivateChannel } from "./channelSteps";
import { expect, test } from "./fixtures";
import { closeGameStarted, lockWithPin, startRoleChoice, stripButton } from "./gameFlowSteps";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { giveRoles, seat, sit } from "./roleVoteSteps";
import { inMainChannel, roomPage } from "./roomPages";
import { untilStill } from "./still";

// A copy of room 100101 with four of the seed's people on seats 0 to 3; A and B are the journey's own.

const shoot = async (page: Page, info: { outputPath(name: string): string }, name: string) => {
  // Waiting for stillness first keeps a dialog that is still moving out of the picture. The name
  // gets the size added: `invited-player` is saved as invited-player-375x667.png.
  await untilStill(page);
  await page.screenshot({ path: info.outputPath(`${name}-375x667.png`) });
};

/**
 * The locator does not say whose card it is, so a card is closed before the next one is opened on
 * the same page.
 */
const card = (page: Page) => page.getByTestId("personal-info-dialog");
/**
 * Seats count from 0. The click does not wait for the card; the caller's next check does.
 */
const openCard = (page: Page, i: number) => seat(page, i).getByTestId("avatar-button").click();
const controls = (page: Page) => card(page).getByTestId("card-controls");

test(
  "the seat card, the invitation, a join request, the curtain call and the review, for a DM and two players",
  { tag: "@browsers-3" },
  async ({ browser }, info) => {
    test.setTimeout(patience(420_000));
    const room = await ownRoom(browser, "100101", { players: 2, standIns: 4 });
    const dm = await inOwnRoom(browser, room.dm, room);
    const a = await inOwnRoom(browser, room.players[0], room);
    const b = await inOwnRoom(browser, room.players[1], room);
    const [nameA, nameB] = [room.players[0].name, room.players[1].name];
    await sit(b, 5, dm);
    await inMainChannel(a);
    // A's page must have heard that B sat down before A taps the seat, or the tap would land on an
    // empty one.
    await expect(seat(a, 5)).toHaveAttribute("data-seat-state", "taken", { timeout: patience(10_000) });

    // ---- A opens B's card and follows B; a player sees no seat control over another ----
    await openCard(a, 5);
    await expect(card(a)).toContainText(nameB);
    await expect(card(a)).toContainText(`id: ${room.players[1].userId}`);
    // An array given to `toHaveText` fixes the number and order of the buttons as well as their
    // words, so a DM's control such as 抱Ta下麦 showing up here would fail.
    await expect(controls(a).getByRole("button")).toHaveText(["关注", "调整音量"]);
    await controls(a).getByRole("button", { name: "关注" }).click();
    await expect(controls(a).getByRole("button", { name: "已关注" })).toBeVisible();
    await shoot(a, info, "seat-card-player");
    await card(a).getByTestId("personal-info-close").click();
    await expect(card(a)).toHaveCount(0);
    // the follow is the service's: the card opened again still says so
    await openCard(a, 5);
    await expect(controls(a).getByRole("button", { name: "已关注" })).toBeVisible();
    await card(a).getByTestId("personal-info-close").click();

    // ---- the DM takes B off the seat from B's card ----
    await openCard(dm, 5);
    await expect(controls(dm).getByRole("button")).toHaveText(["关注", "闭麦", "抱Ta下麦", "调整音量"]);
    // The control is there before the game only; once the roles are given, the DM's card for A is
    // checked to be without it.
    await expect(card(dm).getByTestId("manager-control")).toHaveText("升级成管理员");
    await shoot(dm, info, "seat-card-dm");
    await controls(dm).getByRole("button", { name: "抱Ta下麦" }).click();
    await expect(card(dm)).toHaveCount(0);
    for (const page of [dm, a, b])
      await expect(seat(page, 5)).toHaveAttribute("data-seat-state", "empty", { timeout: patience(10_000) });

    // ---- the DM puts A onto a seat from the onlookers; A starts talking ----
    await roomPage(dm).getByTestId("onlookers-row").click();
    const list = dm.getByTestId("substitute-list");
    // B has just been taken off a seat and is an onlooker too, so the row is picked by A's name.
    await list
      .getByTestId("substitute-row")
      .filter({ hasText: nameA })
      .getByRole("button", { name: "抱上麦" })
      .click();
    const invited = a.getByTestId("invited-dialog");
    await expect(invited).toContainText("你已被抱上麦，快打开麦克风聊天吧~", { timeout: patience(10_000) });
    // An absence check passes at once, so it comes after A's invitation has arrived; earlier it
    // would prove nothing.
    await expect(b.getByTestId("invited-dialog")).toHaveCount(0);
    await shoot(a, info, "invited-player");
    await invited.getByRole("button", { name: "开始聊天" }).click();
    await expect(invited).toHaveCount(0);
    // The DM named no seat. Seats 0 to 3 are held and both 4 and 5 are free, so A is expected on
    // 4, the lower one.
    await expect(seat(dm, 4)).toHaveAttribute("data-seat-state", "taken", { timeout: patience(10_000) });
    await sit(b, 5, dm);
    const full = dm.getByRole("dialog").filter({ hasText: "玩家已满" });
    await expect(full).toBeVisible({ timeout: patience(10_000) });
    await full.getByRole("button", { name: "关闭" }).click();

    // ---- the game: locked, roles given by the DM ----
    await lockWithPin(dm, "2468");
    for (const page of [a, b]) await closeGameStarted(page);
    await startRoleChoice(dm, 3);
    const assign = dm.getByTestId("dm-select-role-page");
    await expect(assign).toContainText("请为玩家分配角色", { timeout: patience(10_000) });
    const others = ["苏小姐", "陈巡长", "林先生", "周妈"];
    // Six pairs cover all six seats. The others are matched by index, 苏小姐 to `seated[0]` and 周妈 to
    // `seated[3]`; the return type keeps each pair a tuple instead of a `string[]`.
    await giveRoles(dm, [
      ["沈掌柜", nameA],
      ["白露", nameB],
      ...others.map((role, i): [string, string] => [role, room.seated[i].name]),
    ]);
    await assign.getByRole("button", { name: "锁定角色" }).click();
    await dm.getByRole("button", { name: "确定" }).click();
    for (const page of [a, b]) {
      await expect(page.getByText("DM已为你分配了角色")).toBeVisible({ timeout: patience(10_000) });
      await page.getByRole("button", { name: "收下角色" }).click();
    }
    // The DM's page closes only after A and B have both accepted their roles above.
    await expect(assign).toHaveCount(0, { timeout: patience(10_000) });

    // ---- the cards now carry the roles: A sees the identity A plays, the DM every identity of A's role ----
    await openCard(a, 4);
    const ownRows = card(a).getByTestId("role-info").getByTestId("identity-row");
    await expect(ownRows).toHaveCount(1);
    await expect(ownRows).toHaveText(/^沈掌柜.*使用中$/);
    await shoot(a, info, "seat-card-own-role");
    await card(a).getByTestId("personal-info-close").click();
    await openCard(dm, 4);
    const dmRows = card(dm).getByTestId("role-info").getByTestId("identity-row");
    // Two rows in this order: the identity in use, then the role's other one, which A's own card
    // did not list.
    await expect(dmRows).toHaveText([/沈掌柜.*使用中/, /神秘账房.*使用/]);
    await expect(card(dm).getByTestId("manager-control")).toHaveCount(0);
    await card(dm).getByTestId("personal-info-close").click();

    // ---- A asks to join the DM's private channel; the DM's pop-up accepts ----
    await dmIntoPrivateChannel(dm);
    const entry = roomPage(a).getByTestId("channel-entry");
    await expect(entry).toHaveText("大厅", { timeout: patience(10_000) });
    await entry.click();
    await a.getByTestId("channel-list").getByRole("button", { name: "小黑屋1" }).click();
    const pop = dm.getByTestId("join-channel-pop");
    // the request names A by the identity A plays
    const request = pop.getByTestId("join-channel-request").filter({ hasText: "沈掌柜" });
    await expect(request).toBeVisible({ timeout: patience(10_000) });
    // The button's text carries a running countdown, 同意 followed by something like 9s, so it is
    // matched by its beginning and any number of seconds.
    await expect(request.getByRole("button", { name: /^同意/ })).toHaveText(/^同意\s+\d+s$/);
    await expect(b.getByTestId("join-channel-pop")).toHaveCount(0);
    await shoot(dm, info, "join-request-dm");
    await request.getByRole("button", { name: /^同意/ }).click();
    await expect(pop).toHaveCount(0);
    await expect(roomPage(a).locator('[data-layer="channel-row"]')).toHaveText("您当前在小黑屋1", {
      timeout: patience(10_000),
    });

    // ---- the DM takes a bow; everyone gets the gift box and the card, and saves it ----
    await roomPage(dm)
      .locator('[data-room-app-bar] [data-asset="images/chat_room/more.png"]')
      .first()
      .click();
    await dm.getByTestId("more-action-pop").getByRole("button", { name: "谢幕" }).click();
    const confirm = dm.getByRole("dialog").filter({ hasText: "您确认要谢幕吗？" });
    await confirm.getByRole("button", { name: "确定" }).click();
    // `as const` keeps each entry a pair of page and letter; without it the two types would merge
    // and `page` could not be used as a page. The letter keeps the players' files apart.
    for (const [page, who] of [
      [a, "a"],
      [b, "b"],
    ] as const) {
      const gift = page.getByTestId("take-a-bow-gift");
      await expect(gift).toContainText("你有一份谢幕的纪念品", { timeout: patience(10_000) });
      await gift.getByRole("button", { name: "立即打开" }).click();
      const souvenir = page.getByTestId("take-a-bow-card");
      await expect(souvenir).toBeVisible({ timeout: patience(10_000) });
      await shoot(page, info, `curtain-card-${who}`);
      // Listening starts before the click and is awaited after it, so a download that begins at
      // once is not missed.
      const saved = page.waitForEvent("download");
      await souvenir.getByRole("button", { name: "保存" }).click();
      const file = info.outputPath(`curtain-card-${who}.png`);
      await (await saved).saveAs(file);
      const bytes = await readFile(file);
      // Spreading turns the buffer's first eight bytes into a plain array, which `toEqual` can
      // compare with the literal.
      expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // A file with the right beginning but hardly any picture in it would fail here.
      expect(bytes.length).toBeGreaterThan(10_000);
    }
    // The DM gets the gift box as well but never opens it, so it is still on show after both
    // players have opened theirs.
    await expect(dm.getByTestId("take-a-bow-gift")).toBeVisible();

    // ---- A closes the card and reviews the game: stars, a level and tags ----
    await a.getByTestId("take-a-bow-card").getByRole("button", { name: "关闭" }).click();
    const prompt = a.getByTestId("appraise-dialog");
    await expect(prompt).toContainText("您参加的的剧本尚未评价，是否立即评价?");
    await expect(dm.getByTestId("appraise-dialog")).toHaveCount(0);
    await prompt.getByRole("button", { name: "立即评价" }).click();
    const review = a.getByTestId("room-appraise-page");
    await expect(review).toBeVisible();
    await review.getByRole("button", { name: "4星" }).click();
    // Choosing the level is what brings up the tag sheet, so the stars are given first.
    await review.getByRole("button", { name: "很满意" }).click();
    const sheet = a.getByTestId("appraise-tag-sheet");
    await expect(sheet).toContainText("“DM泰棒啦，我超爱”");
    await sheet.getByRole("button", { name: "控场一流" }).click();
    await sheet.getByRole("button", { name: "超有耐心" }).click();
    await shoot(a, info, "review-tags");
    await sheet.getByRole("button", { name: "提交" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(review.getByTestId("appraise-result")).toContainText("评价完成");
    // The tags are read as one run of text without a separator, in the order they were ticked.
    await expect(review.getByTestId("appraise-result")).toContainText("控场一流超有耐心");
    await shoot(a, info, "review-page");
    await review.getByRole("button", { name: "发布点评" }).click();
    await expect(review).toHaveCount(0, { timeout: patience(10_000) });
    // Publishing must take away the prompt underneath as well as the review page, leaving A in the
    // room.
    await expect(prompt).toHaveCount(0);
    await expect(roomPage(a)).toBeVisible();
    await expect(stripButton(a)).toBeVisible();

    for (const page of [dm, a, b]) await page.context().close();
  },
);
