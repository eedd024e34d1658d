/*
 * Brings a DM and two members into one room made for the journey, has the DM put on a skin, and
 * checks the background on all three pages against the address read beforehand. The seated member
 * then picks a voice effect, loads the app afresh and must find the same effect chosen. The old
 * address has to be read before the skin is worn, or there would be nothing to tell the change by.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { fromBottomList, wearSkin } from "./gameFlowSteps";
import { patience } from "./load";
import { inOwnRoom, ownRoom, type Person } from "./ownRoom";
import { sit } from "./roleVoteSteps";
import { inMainChannel, roomPage } from "./roomPages";
import { untilStill } from "./still";

/** The room page's background picture: its address once a skin is worn, "" for the built-in one. */
const background = (page: Page) =>
  roomPage(page)
    .locator("img")
    .first()
    .evaluate((img: HTMLImageElement) => img.src);

test(
  "room skins: the DM puts on a skin and every member's room changes; a player's voice effect stays after re-entering",
  { tag: "@browsers-3" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(180_000));
    // With `seated: false` the players start off the seats; only A sits down below, so the later
    // screenshots show the skin both to a seated player and to an onlooker.
    const room = await ownRoom(browser, "100101", { players: 2, seated: false });
    const [A, B] = room.players as [Person, Person];
    const dm = await inOwnRoom(browser, room.dm, room);
    const a = await inOwnRoom(browser, A, room);
    const b = await inOwnRoom(browser, B, room);
    await sit(a, 0, dm);
    for (const page of [dm, a, b]) await inMainChannel(page);
    // B's address stands for all three pages, as they show the same room in the same unskinned
    // state.
    const before = await background(b);

    await fromBottomList(dm, "房间换肤");
    const list = dm.locator('[data-page="RoomDecorationPage"]');
    await expect(list.getByTestId("skin-cell").first()).toBeVisible({ timeout: patience(10_000) });
    await untilStill(dm);
    await dm.screenshot({ path: testInfo.outputPath("skin-list-375x667.png") });
    await wearSkin(dm, "灯笼夜市");

    for (const page of [dm, a, b]) {
      // Each page gets the skin in its own time, so both checks poll. The first ends at any new
      // address; the second then insists on a blob: one, so a plain https: address would pass the
      // first and fail the second.
      await expect.poll(() => background(page), { timeout: patience(15_000) }).not.toBe(before);
      await expect.poll(() => background(page)).toMatch(/^blob:/);
    }
    await untilStill(b);
    await b.screenshot({ path: testInfo.outputPath("skinned-room-onlooker-375x667.png") });
    await a.screenshot({ path: testInfo.outputPath("skinned-room-player-375x667.png") });

    // the worn skin is marked and cannot be opened again
    await fromBottomList(dm, "房间换肤");
    await expect(list.getByTestId("skin-cell").filter({ hasText: "灯笼夜市" })).toContainText("已装扮");

    // A picks a voice effect, leaves and comes back: it is still chosen
    await fromBottomList(a, "声音效果");
    const effects = a.getByTestId("audio-effect-pop");
    await effects.getByRole("button", { name: "留声机" }).click();
    await expect(effects.getByRole("button", { name: "留声机" })).toHaveAttribute("data-selected", "true");
    await expect(effects.getByRole("switch", { name: "原声" })).toHaveAttribute("aria-checked", "false");
    await a.screenshot({ path: testInfo.outputPath("voice-effects-375x667.png") });
    // the app starts again on the same phone and offers the room it left: back in
    await a.goto("/?e2e");
    await a.getByRole("button", { name: "进入房间" }).click();
    // The room id is compared before the effect is looked at, so a choice found in some other room
    // could not pass for the kept one.
    await expect(roomPage(a)).toHaveAttribute("data-room-id", room.roomId, { timeout: patience(15_000) });
    const again = a;
    await inMainChannel(again);
    await fromBottomList(again, "声音效果");
    await expect(
      again.getByTestId("audio-effect-pop").getByRole("button", { name: "留声机" }),
    ).toHaveAttribute("data-selected", "true");
  },
);
