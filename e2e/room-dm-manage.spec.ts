/*
 * Follows a DM from a room with no script and empty seats to a locked game, twice: first by
 * setting a password, then, after a restart, by a plain confirmation. Each page records the room
 * channel's responses from before it enters, and these records stand beside the visible screens as
 * evidence. Both players' records must show that the script change and the lock arrived, and must
 * never hold the password. The stages depend on their order, since each one sets up the room state
 * the next starts from.
 */
import type { Browser, Page } from "@playwright/test";
import type { PlumiTestHooks } from "../src/app/routes/testHooks";
import { expect, test } from "./fixtures";
import { fromBottomList, stripButton } from "./gameFlowSteps";
import { patience } from "./load";
import { type OwnRoom, ownRoom, type Person } from "./ownRoom";
import { sit } from "./roleVoteSteps";
import { enterRoom, inMainChannel, signedInPage } from "./roomPages";

// A room of this journey's own, made without a script and with its seats empty, with two players of its own.
const PASSWORD = "0427";

/**
 * Evaluated in the browser, where the app's test hook lives. It returns the state this page holds,
 * so each member has to be asked separately.
 */
const roomState = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __plumiTest: PlumiTestHooks }).__plumiTest.roomState());

/** A password under any key of what the room channel answered. */
const passwordIn = (answers: string[]) =>
  answers.some((a) => new RegExp(`"[A-Za-z]*[Pp]assword":"${PASSWORD}"`).test(a));

/**
 * The caller owns the `seen` array and it keeps growing for the life of the page, so a later check
 * covers everything received since entry.
 */
async function inRoom(browser: Browser, who: Person, room: OwnRoom, seen: string[]): Promise<Page> {
  const page = await signedInPage(browser, who.phone);
  // Everything the room channel hands this member, to show that the password never reaches a player.
  page.on("response", async (res) => {
    // Bodies are read asynchronously and land some time after the response, which is why
    // expectations on arrival poll. A body that can't be read becomes an empty string instead of
    // failing the test.
    if (res.url().includes("/dc/chat/")) seen.push(await res.text().catch(() => ""));
  });
  // Entering comes after the listener is attached, so the answers given on entry are recorded too.
  await enterRoom(page, room.roomId);
  await inMainChannel(page);
  return page;
}

test(
  "the DM picks a script and locks the car with a password, then by confirming",
  { tag: "@browsers-3" },
  async ({ browser }, info) => {
    test.setTimeout(patience(180_000));
    const room = await ownRoom(browser, "100101", { players: 2, seated: false, script: false });
    const dmSeen: string[] = [];
    // One record per player, at the same index as in `players`; the later loops rely on that
    // pairing.
    const seen: string[][] = [[], []];
    // The three enter at the same time, but Promise.all keeps the order of its input, so the DM is
    // first whoever finishes first.
    const [dm, ...players] = await Promise.all([
      inRoom(browser, room.dm, room, dmSeen),
      ...room.players.map((person, i) => inRoom(browser, person, room, seen[i])),
    ]);
    const picker = dm.locator('[data-page="ChooseMyJubenPage"]');

    // ---- a room without a script: the strip opens the picker; leaving it without a choice changes nothing ----
    await expect(stripButton(dm)).toHaveText("选择剧本", { timeout: patience(10_000) });
    await stripButton(dm).click();
    await expect(picker.getByTestId("juben-card").filter({ hasText: "青灯夜话" })).toBeVisible({
      timeout: patience(10_000),
    });
    // Leaves through the picker's first button with nothing selected. The strip must still offer
    // the choice afterwards, and no changing notice may show.
    await picker.getByRole("button").first().click();
    await expect(picker).toHaveCount(0);
    await expect(dm.getByText("更换剧本中")).toHaveCount(0);
    await expect(stripButton(dm)).toHaveText("选择剧本");

    // ---- the script picker: a script must be chosen ----
    await stripButton(dm).click();
    await expect(picker.getByTestId("juben-card").filter({ hasText: "青灯夜话" })).toBeVisible({
      timeout: patience(10_000),
    });
    await expect(picker.getByRole("button", { name: "暂不选择" })).toHaveCount(0);
    // Pressed with no card selected: the picker answers with a prompt and stays open, so the card
    // can be chosen next.
    await picker.getByRole("button", { name: "下一步" }).click();
    await expect(dm.getByText("请选择剧本")).toBeVisible();
    const card = picker.getByTestId("juben-card").filter({ hasText: "青灯夜话" });
    await card.click();
    await expect(card).toHaveAttribute("data-selected", "true");
    await dm.screenshot({ path: info.outputPath("dm-script-picker.png") });
    await picker.getByRole("button", { name: "下一步" }).click();
    await expect(picker).toHaveCount(0);
    for (const s of seen)
      await expect.poll(() => s.join("\n"), { timeout: patience(10_000) }).toContain('"update_drama"');

    // ---- fewer than two seated players: no lock ----
    await expect(stripButton(dm)).toHaveText("锁车", { timeout: patience(10_000) });
    await stripButton(dm).click();
    await expect(dm.getByText("麦上至少两人才能锁车")).toBeVisible();
    await expect(dm.getByRole("dialog")).toHaveCount(0);
    // Seated one after another, player 0 at index 0 and player 1 at index 1, which meets the
    // minimum of two that the refused lock asked for.
    for (const [i, page] of players.entries()) await sit(page, i, dm);

    // Asks the test service what it received for this room. Exactly one script change is expected,
    // so leaving the picker without a choice must not have sent one; extra fields in the script's
    // data are allowed.
    const sends = await (await dm.request.get(`/__test/room/${room.roomId}/received`)).json();
    const changes = (
      sends.data.sends as { action: string; frame: { gameDetailsDTO: { dramaInfoRes: unknown } } }[]
    )
      .filter((x) => x.action === "update_drama")
      .map((x) => x.frame.gameDetailsDTO.dramaInfoRes);
    expect(changes).toEqual([expect.objectContaining({ dramaId: 9002, dramaName: "青灯夜话", price: 58 })]);

    // ---- the lock of a room without a password asks for one ----
    await stripButton(dm).click();
    const pinDialog = dm.getByRole("dialog").filter({ hasText: "设置密码完成锁车" });
    await expect(pinDialog).toBeVisible();
    await pinDialog.getByTestId("car-lock-pin").locator(".adm-passcode-input").click();
    // Three digits are one short: the dialog must stay open and the room must remain in "init".
    await dm.keyboard.type("042");
    await pinDialog.getByRole("button", { name: "确定" }).click();
    await expect(dm.getByText("密码请输入4位数字")).toBeVisible();
    await expect(pinDialog).toBeVisible();
    expect(await roomState(dm)).toBe("init");
    await pinDialog.getByTestId("car-lock-pin").locator(".adm-passcode-input").click();
    // The earlier digits are kept after the refusal, so 7 is added to 042 and fills the fourth
    // cell. Had the field been cleared, the cell check below would fail.
    await dm.keyboard.type("7");
    await expect(pinDialog.locator(".adm-passcode-input-cell")).toHaveText(["0", "4", "2", "7"]);
    await dm.screenshot({ path: info.outputPath("dm-pin-dialog.png") });
    await pinDialog.getByRole("button", { name: "确定" }).click();
    await expect(pinDialog).toHaveCount(0);
    for (const page of [dm, ...players])
      await expect.poll(() => roomState(page), { timeout: patience(10_000) }).toBe("locked");
    for (const [i, page] of players.entries()) {
      await expect(page.getByText(PASSWORD)).toHaveCount(0);
      expect(passwordIn(seen[i])).toBe(false);
      // Guards the check before it: the record does contain the lock message, so the password's
      // absence is not merely an empty record.
      expect(seen[i].join("\n")).toContain('"lock_car"');
    }
    await players[0].screenshot({ path: info.outputPath("player-after-lock.png") });

    // ---- a new game in the room, which has a password now: the lock asks to confirm ----
    await fromBottomList(dm, "重开游戏");
    const restart = dm.getByRole("dialog").filter({ hasText: "重开剧本线索都会回归初始状态" });
    await restart.getByRole("button", { name: "确定" }).click();
    await expect(restart).toHaveCount(0);
    // Everyone has to be back at "init" before the second lock. Otherwise the final wait for
    // "locked" could pass on the state left from the first one.
    for (const page of [dm, ...players])
      await expect.poll(() => roomState(page), { timeout: patience(10_000) }).toBe("init");
    await expect(stripButton(dm)).toHaveText("锁车", { timeout: patience(10_000) });
    await stripButton(dm).click();
    // The same strip button now leads to a confirmation instead of the digit field, because the
    // restart kept the room's password.
    const confirm = dm.getByRole("dialog").filter({ hasText: "请确认已经和准备玩家沟通完毕" });
    await expect(confirm).toBeVisible();
    await expect(confirm.getByText("锁车", { exact: true })).toBeVisible();
    await dm.screenshot({ path: info.outputPath("dm-lock-confirm.png") });
    await confirm.getByRole("button", { name: "确定" }).click();
    await expect(confirm).toHaveCount(0);
    for (const page of [dm, ...players])
      await expect.poll(() => roomState(page), { timeout: patience(10_000) }).toBe("locked");
    // The fresh game's snapshot tells the DM the room's password, and no player.
    expect(passwordIn(dmSeen)).toBe(true);
    // The records still include the first lock and the restart, so this covers the whole run. The
    // DM's match just above shows that the pattern fits what the channel really sends.
    for (const s of seen) expect(passwordIn(s)).toBe(false);
  },
);
