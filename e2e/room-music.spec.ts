/*
 * Drives a room's music from the DM's console and reads the result on the players' own pages. The
 * first test starts and pauses a tune in a room whose script brings its own sheets. The second
 * goes through the shared library, files a song into a sheet and plays it from there. In both,
 * control goes from a click on the DM's page to the attributes and text of the music button on a
 * player's page, which are polled because the change has to travel through the room.
 */
import { expect, test } from "./fixtures";
import { patience } from "./load";
import { inOwnRoom, ownRoom, type Person } from "./ownRoom";
import { inMainChannel, roomPage } from "./roomPages";
import { untilStill } from "./still";
import { twoPlayers } from "./twoPlayers";

/**
 * The same button serves both sides: a click by the DM opens `MusicPage`, while for players it
 * only reports, by its text, `data-music` for the tune's name and `data-mixing` for the playback
 * state.
 */
const button = (page: import("@playwright/test").Page) => roomPage(page).getByTestId("audio-button");

// Tests of one file run one after another by default. In this mode they may run at once in
// separate workers, so neither may lean on a room or a page that the other one set up.
test.describe.configure({ mode: "parallel" });

test(
  "room music: the DM plays a tune from the console, every member's music button turns with its name, and stops at the pause",
  { tag: "@browsers-3" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(150_000));
    const { dm, a, b } = await twoPlayers(browser, "100101", [0, null]);
    // Everyone is in the main channel before a tune starts, as the checks further down read the
    // playback state on each player's page.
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
    // the room's script was bought in the mall: its music comes with it, no library to file from
    await expect(console.getByRole("button", { name: "音乐库" })).toHaveCount(0);
    await untilStill(dm);
    await dm.screenshot({ path: testInfo.outputPath("music-page-375x667.png") });
    // A click on the item itself starts the tune. The pause button that then appears shows the
    // console has taken it up, before the players' pages are looked at.
    await console.getByTestId("music-item").filter({ hasText: "茶楼旧梦" }).click();
    await expect(console.getByRole("button", { name: "暂停" })).toBeVisible({ timeout: patience(10_000) });

    for (const page of [a, b]) {
      await expect(button(page)).toHaveAttribute("data-music", "茶楼旧梦", { timeout: patience(10_000) });
      await expect(button(page).locator("[data-spinning]")).toHaveAttribute("data-spinning", "true");
      // the local engine plays the tune on each device
      await expect(button(page)).toHaveAttribute("data-mixing", "playing");
    }
    await a.screenshot({ path: testInfo.outputPath("music-button-playing-375x667.png") });

    await console.getByRole("button", { name: "暂停" }).click();
    for (const page of [a, b]) {
      // A pause looks to the players like no music at all: the name is emptied and the idle text
      // returns. Only `data-mixing` tells the two apart, as it reads "paused".
      await expect(button(page)).toHaveAttribute("data-music", "", { timeout: patience(10_000) });
      await expect(button(page)).toContainText("暂无音乐");
      await expect(button(page)).toHaveAttribute("data-mixing", "paused");
    }
  },
);

test(
  "music library: the DM finds a song in the shared library, files it into a song sheet and plays it to the room",
  { tag: "@browsers-2" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(150_000));
    // the library fills the sheets of a DM's own script, not of one bought in the mall: the seed's room of
    // the DM's own upload
    const room = await ownRoom(browser, "100120", { players: 1, seated: false });
    const [A] = room.players as [Person];
    const dm = await inOwnRoom(browser, room.dm, room);
    const a = await inOwnRoom(browser, A, room);
    for (const page of [dm, a]) await inMainChannel(page);

    await button(dm).click();
    const console = dm.locator('[data-page="MusicPage"]');
    await expect(console.getByTestId("music-sheet").first()).toContainText("开场·雨夜");
    await console.getByRole("button", { name: "音乐库" }).click();
    const library = dm.locator('[data-page="AudioLibPage"]');
    // Each tab has its own list, `music-list-0` for the shared songs and `music-list-1` for the
    // DM's own. Rows are counted inside one list so that those of the other never add to the
    // number.
    const shared = library.getByTestId("music-list-0");
    // the first page holds 12; the list's end may already be near enough the screen to bring the second
    await expect
      .poll(() => shared.getByTestId("library-music").count(), { timeout: patience(10_000) })
      .toBeGreaterThanOrEqual(12);
    await expect(shared.getByTestId("library-music").first()).toContainText("上传人:剧本杀音乐社");
    // the second page comes on scrolling to the end at the latest
    await shared.getByTestId("library-music").last().scrollIntoViewIfNeeded();
    // The full list is 12 songs of the first page and 3 of the second. `nth` counts from zero, so
    // `nth(12)` is the thirteenth row, the first of the second page, and its "13" shows that the
    // numbering runs on across pages.
    await expect(shared.getByTestId("library-music")).toHaveCount(15);
    await expect(shared.getByTestId("library-music").nth(12)).toContainText("13");
    await library.getByRole("tab", { name: "我的音乐库" }).click();
    await expect(library.getByTestId("music-list-1").getByTestId("library-music").first()).toContainText(
      `上传人:${room.dm.name}`,
    );
    await library.getByRole("tab", { name: "共享音乐" }).click();
    const search = library.getByPlaceholder("搜索音乐");
    await search.click();
    // The song 夜航船, picked further down from this same list, begins with a character read "ye",
    // yet these letters find nothing: the search does not go by pinyin.
    await search.pressSequentially("ye");
    await search.press("Enter");
    await expect(shared).toContainText("哦豁，暂时没有找到内容~");
    await search.clear();
    // Enter submits the emptied field, which brings the whole list back. The song wanted below
    // could not be found while the empty result stands.
    await search.press("Enter");
    await expect(shared.getByTestId("library-music").first()).toContainText("江南烟雨");
    await untilStill(dm);
    await dm.screenshot({ path: testInfo.outputPath("music-library-375x667.png") });

    await shared
      .getByTestId("library-music")
      .filter({ hasText: "夜航船" })
      .getByRole("button", { name: "添加" })
      .click();
    const add = dm.getByTestId("music-add-dialog");
    await expect(add).toContainText("请选中一个歌单");
    // Given an array, `toHaveText` also holds the buttons to this number and order. The 1 beside
    // 搜证 is the starting point for the file count checked after the song is added.
    await expect(add.getByRole("button")).toHaveText([
      "",
      /开场·雨夜\s*2 首音乐/,
      /搜证\s*1 首音乐/,
      /默认歌单\s*1 首音乐/,
    ]);
    await untilStill(dm);
    await dm.screenshot({ path: testInfo.outputPath("music-add-dialog-375x667.png") });
    await add.getByRole("button", { name: /搜证/ }).click();
    await expect(dm.getByText("添加成功")).toBeVisible();
    await expect(add).toHaveCount(0);

    await library.getByRole("button", { name: "返回" }).click();
    // The sheet held 1 song in the dialog, so with the added one it must now say 2. Playing the
    // song from here shows that the filed copy reaches the player, not just that the count went
    // up.
    const sheet = console.getByTestId("music-sheet").filter({ hasText: "搜证" });
    await expect(sheet).toContainText("文件数：2 个");
    await sheet.getByTestId("music-item").filter({ hasText: "夜航船" }).click();
    await expect(button(a)).toHaveAttribute("data-music", "夜航船", { timeout: patience(10_000) });
    await expect(button(a)).toHaveAttribute("data-mixing", "playing");
  },
);
