import { expect, test } from "./fixtures";
import { lockWithPin } from "./gameFlowSteps";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { seat, sit } from "./roleVoteSteps";
import { signedInPage } from "./roomPages";

test(
  "a game in play reads so on its lobby card and in the rejoin prompt; one whose app closed leaves the others' room",
  { tag: "@browsers-4" },
  async ({ browser }, testInfo) => {
    // the service waits three heart beats (30 s) before it lets a silent member go
    test.setTimeout(patience(180_000));
    const room = await ownRoom(browser, "100101", { players: 3 });
    const [first, second, third] = room.players;
    const dm = await inOwnRoom(browser, room.dm, room);
    const a = await inOwnRoom(browser, first, room);
    const b = await inOwnRoom(browser, second, room);
    await sit(a, 3, dm);
    await sit(b, 4, dm);
    // the car bar's lock button starts the game
    await lockWithPin(dm, "1357");

    // one more of the room's people, at the lobby: the card says the game is played, with the one seat of
    // six its car left open
    const c = await signedInPage(browser, third.phone);
    const card = c
      .getByTestId("lobby-list")
      .locator(`[data-testid="drama-item"][data-room-id="${room.roomId}"]`);
    await expect(card).toContainText("游戏中");
    await expect(card).toContainText("等1人");
    // the login's toast has gone by then
    await expect(c.getByRole("alert")).toHaveCount(0, { timeout: patience(5000) });
    await c.screenshot({ path: testInfo.outputPath("lobby-game-in-play-375x667.png") });

    // the second player's app closes in the room; started again, it offers the game as it stands
    await b.context().close();
    const back = await signedInPage(browser, second.phone);
    await back.reload();
    const prompt = back.getByTestId("invitation-card");
    await expect(prompt).toContainText("未结束的语聊房", { timeout: patience(10_000) });
    await expect(prompt).toContainText("游戏中");
    await expect(prompt).toContainText("等1人");
    await back.screenshot({ path: testInfo.outputPath("rejoin-prompt-375x667.png") });
    await back.getByRole("button", { name: "关闭" }).click();

    // nothing more comes from the closed app: the others see its seat free
    for (const page of [dm, a]) {
      await expect(seat(page, 4)).toHaveAttribute("data-seat-state", "empty", { timeout: patience(50_000) });
    }
    await expect(seat(a, 3)).toHaveAttribute("data-seat-state", "taken");
    for (const page of [dm, a, c, back]) await page.context().close();
  },
);
