// Every button a person can see has a name a screen reader reads out: the main tabs, and a room as its
// DM and as a player.
import { expect, test } from "./fixtures";
import { unnamedButtons } from "./names";
import { ownRoom } from "./ownRoom";
import { enterRoom, inMainChannel, roomPage, signedInPage } from "./roomPages";

test("every button on the main tabs and in a room has a name", { tag: "@browsers-2" }, async ({
  browser,
}) => {
  const room = await ownRoom(browser, "100101", { players: 1 });
  const dm = await signedInPage(browser, room.dm.phone);
  const found: Record<string, string[]> = {};
  const mainTab = (name: string) => dm.getByRole("tablist", { name: "主导航" }).getByRole("tab", { name });
  for (const tab of ["首页", "剧本", "消息", "我的"]) {
    await mainTab(tab).click();
    await expect(mainTab(tab)).toHaveAttribute("aria-selected", "true");
    found[tab] = await unnamedButtons(dm.locator("body"));
  }
  await mainTab("首页").click();
  await enterRoom(dm, room.roomId);
  await inMainChannel(dm);
  found["房间(DM)"] = await unnamedButtons(roomPage(dm));
  const player = await signedInPage(browser, room.players[0].phone);
  await enterRoom(player, room.roomId);
  await inMainChannel(player);
  found["房间(玩家)"] = await unnamedButtons(roomPage(player));
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
});
