// A DM whose game is under way tries to make another room on his other phone: the service refuses it up
// front, as the room check refuses him, and the app shows the check's dialog, which takes him back to his game.
import { expect, test, topLayer } from "./fixtures";
import { lockWithPin } from "./gameFlowSteps";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { sit } from "./roleVoteSteps";
import { roomPage, signedInPage } from "./roomPages";
import { noToast, untilStill } from "./still";

test(
  "a DM whose game is under way is refused a new room and offered his game back",
  { tag: "@browsers-4" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(150_000));
    const room = await ownRoom(browser, "100101", { players: 2, seated: false });
    const dm = await inOwnRoom(browser, room.dm, room);
    const players = [];
    for (const [i, who] of room.players.entries()) {
      const page = await inOwnRoom(browser, who, room);
      await sit(page, 3 + i, dm);
      players.push(page);
    }
    // the car bar's lock button starts the game
    await lockWithPin(dm, "1357");

    // his other phone, at the lobby: the game goes on in the room
    const other = await signedInPage(browser, room.dm.phone);

    await other.getByRole("button", { name: "创建房间" }).click();
    await other.getByTestId("select-create-room-type").getByText("创建即开房间").click();
    const picker = topLayer(other);
    await picker.getByTestId("juben-card").filter({ hasText: "青灯夜话" }).click();
    await picker.getByRole("button", { name: "下一步" }).click();
    const form = other.getByTestId("create-room");
    await expect(form.getByRole("heading", { name: "创建即开局" })).toBeVisible();
    await form.getByLabel("房间名称").pressSequentially("夜车九号");
    await form.getByRole("button", { name: "创建", exact: true }).click();

    // the room check's dialog, not a room made that he could never enter
    const busy = other.getByRole("dialog").filter({ hasText: "您当前还有进行中的游戏，请结束后再来吧！" });
    await expect(busy).toBeVisible({ timeout: patience(10_000) });
    await expect(other.getByText("发布成功")).toHaveCount(0);
    await noToast(other);
    await untilStill(other);
    await other.screenshot({ path: testInfo.outputPath("create-room-busy-dm-375x667.png") });
    await busy.getByRole("button", { name: "返回游戏" }).click();
    await expect(roomPage(other)).toHaveAttribute("data-room-id", room.roomId, { timeout: patience(15_000) });

    for (const page of [dm, ...players, other]) await page.context().close();
  },
);
