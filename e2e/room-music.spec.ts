import { expect, test } from "./fixtures";
import { inOwnRoom, ownRoom, type Person } from "./ownRoom";
import { sit } from "./roleVoteSteps";
import { inMainChannel, roomPage } from "./roomPages";
import { untilStill } from "./still";

const button = (page: import("@playwright/test").Page) => roomPage(page).getByTestId("audio-button");

test("room music: the DM plays a tune from the console, every member's music button turns with its name, and stops at the pause", async ({
  browser,
}, testInfo) => {
  test.setTimeout(150_000);
  const room = await ownRoom(browser, "100101", { players: 2, seated: false });
  const [A, B] = room.players as [Person, Person];
  const dm = await inOwnRoom(browser, room.dm, room);
  const a = await inOwnRoom(browser, A, room);
  const b = await inOwnRoom(browser, B, room);
  await sit(a, 0, dm);
  for (const page of [dm, a, b]) await inMainChannel(page);

  await expect(button(dm)).toContainText("音乐播放");
  await expect(button(b)).toContainText("暂无音乐");
  // a player's tap opens nothing
  await button(a).click();
  await expect(a.locator('[data-page="MusicPage"]')).toHaveCount(0);

  await button(dm).click();
  const console = dm.locator('[data-page="MusicPage"]');
  await expect(console.getByTestId("music-sheet").first()).toContainText("开场·雨夜");
  await expect(console.getByTestId("music-sheet").last()).toContainText("默认歌单");
  await untilStill(dm);
  await dm.screenshot({ path: testInfo.outputPath("music-page-375x667.png") });
  await console.getByTestId("music-item").filter({ hasText: "茶楼旧梦" }).click();
  await expect(console.getByRole("button", { name: "暂停" })).toBeVisible({ timeout: 10_000 });

  for (const page of [a, b]) {
    await expect(button(page)).toHaveAttribute("data-music", "茶楼旧梦", { timeout: 10_000 });
    await expect(button(page).locator("[data-spinning]")).toHaveAttribute("data-spinning", "true");
  }
  await a.screenshot({ path: testInfo.outputPath("music-button-playing-375x667.png") });

  await console.getByRole("button", { name: "暂停" }).click();
  for (const page of [a, b]) {
    await expect(button(page)).toHaveAttribute("data-music", "", { timeout: 10_000 });
    await expect(button(page)).toContainText("暂无音乐");
  }
});
