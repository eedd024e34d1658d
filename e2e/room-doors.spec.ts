// The doors of a room as people meet them: the password dialog after too many wrong guesses, and a member
// the DM removes, who is out with the kick-out notice and cannot come back while the others see him gone.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { roomPage, signedInPage } from "./roomPages";
import { noToast, untilStill } from "./still";

const lobbyCard = (page: Page, roomId: string) =>
  page.getByTestId("lobby-list").locator(`[data-testid="drama-item"][data-room-id="${roomId}"]`);

test("the password dialog, after five wrong passwords, says the checks are shut and lets nobody in", async ({
  browser,
}, testInfo) => {
  test.setTimeout(patience(120_000));
  const room = await ownRoom(browser, "100107", { players: 1, seated: false });
  const player = await signedInPage(browser, room.players[0].phone);
  await lobbyCard(player, room.roomId).click();
  const dialog = player.getByTestId("input-room-pwd");
  const field = dialog.getByLabel("房间密码");
  await expect(field).toBeFocused();
  const tryPassword = async (password: string, answer: string) => {
    await noToast(player);
    await field.clear();
    await field.pressSequentially(password);
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(player.getByRole("alert")).toHaveText(answer);
  };
  for (const wrong of ["1111", "2222", "3333", "4444"]) await tryPassword(wrong, "房间密码错误");
  // the fifth says the checks are shut, and now even the room's own password is not tried
  await tryPassword("5555", "密码错误次数过多，请10分钟后再试");
  await tryPassword("2468", "密码错误次数过多，请10分钟后再试");
  await expect(dialog).toBeVisible();
  await untilStill(player);
  await player.screenshot({ path: testInfo.outputPath("password-shut-375x667.png") });
  await expect(roomPage(player)).toHaveCount(0);
});

test(
  "the DM removes an onlooker: he is out with the kick-out notice and cannot come back; the other player sees him gone",
  { tag: "@browsers-3" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(150_000));
    const room = await ownRoom(browser, "100101", { players: 2, seated: false });
    const [kicked, stays] = room.players;
    const dm = await inOwnRoom(browser, room.dm, room);
    const out = await inOwnRoom(browser, kicked, room);
    const other = await inOwnRoom(browser, stays, room);
    const onlookers = (page: Page) => roomPage(page).getByTestId("onlookers-count");
    for (const page of [dm, other])
      await expect(onlookers(page)).toHaveText("2", { timeout: patience(10_000) });

    // the DM opens the onlookers and removes one
    await roomPage(dm).getByTestId("onlookers-row").click();
    const row = dm.getByTestId("substitute-row").filter({ hasText: kicked.name });
    await row.getByRole("button", { name: "踢Ta" }).click();
    await dm.getByText(`确定要把 ${kicked.name} 踢出房间吗？`).waitFor();
    await dm.getByRole("button", { name: "确定" }).click();

    // he is back in the lobby with the notice
    const notice = out.getByRole("dialog").filter({ hasText: "您已被请出房间" });
    await expect(notice).toBeVisible({ timeout: patience(10_000) });
    await expect(roomPage(out)).toHaveCount(0);
    await untilStill(out);
    await out.screenshot({ path: testInfo.outputPath("kicked-out-375x667.png") });
    await notice.getByRole("button", { name: "知道了" }).click();

    // the others see him gone from the onlookers, and the room's voice channel no longer holds him
    for (const page of [dm, other])
      await expect(onlookers(page)).toHaveText("1", { timeout: patience(10_000) });
    const inVoice = async () => {
      const reply = await dm.request.get(
        `/__test/voice/members?roomId=${room.roomId}&channel=${room.roomId}_main`,
      );
      return ((await reply.json()).data as { userId: number }[]).map((m) => m.userId);
    };
    await expect.poll(inVoice, { timeout: patience(10_000) }).toContain(stays.userId);
    await expect.poll(inVoice, { timeout: patience(10_000) }).not.toContain(kicked.userId);
    await roomPage(other).getByTestId("onlookers-row").click();
    await expect(other.getByTestId("substitute-row")).toHaveText([new RegExp(stays.name)]);
    await expect(other.getByTestId("substitute-row").filter({ hasText: kicked.name })).toHaveCount(0);

    // his card does not take him back in
    await noToast(out);
    await lobbyCard(out, room.roomId).click();
    await expect(out.getByRole("alert")).toHaveText("您已被请出房间");
    await expect(roomPage(out)).toHaveCount(0);
    await untilStill(out);
    await out.screenshot({ path: testInfo.outputPath("kicked-back-refused-375x667.png") });
  },
);
