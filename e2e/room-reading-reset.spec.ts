// Three games in one room of the journey's own: what a member read in one game is forgotten when the game
// ends, by the curtain call or by the game's end and a return to the room. The next game's script tab
// opens at the first file, and every file at its top with 0%, for the players and the DM alike.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import type { OwnRoom } from "./ownRoom";
import {
  act,
  backToRoom,
  closeReading,
  issue,
  openScript,
  pickFile,
  playGame,
  ROLES,
  readingPanel,
  roomWithCast,
  scriptReader,
  takeABow,
} from "./readingSteps";
import { roomPage } from "./roomPages";

// the seeded script's files: each role's text chapter of the first act, and the second act's public PDF
const SHEN_TEXT = 1111;
const SU_TEXT = 1112;
const PDF = 2101;

const percent = (page: Page) => scriptReader(page).locator("[data-percent]");
const reader = (page: Page) => scriptReader(page).locator("[data-reader]");
const pdfScroll = (page: Page) => scriptReader(page).locator('[data-reader="pdf"] [data-scroll]');

async function issueScripts(request: Parameters<typeof issue>[0], room: OwnRoom): Promise<void> {
  await issue(request, room, [
    [SHEN_TEXT, [ROLES.shen]],
    [SU_TEXT, [ROLES.su]],
    [PDF, [ROLES.shen, ROLES.su]],
  ]);
}

/** Reads the PDF (the second file) down to the middle; answers the percent the bar then shows. */
async function readPdf(page: Page): Promise<string> {
  await openScript(page);
  await pickFile(page, 1);
  await expect(reader(page)).toHaveAttribute("data-reader", "pdf");
  await pdfScroll(page).evaluate((el) => {
    el.scrollTop = 700;
  });
  await expect(percent(page)).not.toHaveText("0%");
  return String(await percent(page).textContent());
}

/** The DM's handbook, read down a little. */
async function readHandbook(dm: Page): Promise<void> {
  await openScript(dm);
  await expect(reader(dm)).toHaveAttribute("data-reader", "pdf");
  await pdfScroll(dm).evaluate((el) => {
    el.scrollTop = 600;
  });
  await expect(percent(dm)).not.toHaveText("0%");
  await closeReading(dm);
}

/** A new game's script tab: the first file at the top, then the PDF at its top too. */
async function expectFreshStart(page: Page, firstFile: number): Promise<void> {
  await openScript(page);
  await expect(reader(page)).toHaveAttribute("data-file-id", String(firstFile));
  await expect(percent(page)).toHaveText("0%");
  await pickFile(page, 1);
  await expect(reader(page)).toHaveAttribute("data-file-id", String(PDF));
  await expect(percent(page)).toHaveText("0%");
  await expect.poll(() => pdfScroll(page).evaluate((el) => el.scrollTop)).toBe(0);
}

test(
  "each game's end forgets what was read: the curtain call, and the end of a game with a return",
  { tag: "@browsers-3" },
  async ({ browser, request }, info) => {
    test.setTimeout(240_000);
    const { room, dm, cast } = await roomWithCast(browser, [ROLES.shen, ROLES.su]);
    const [a, b] = cast.map((c) => c.page);

    // ---- the first game: A reads the PDF half-way, B his own text, the DM his handbook ----
    await playGame(request, room, cast);
    await issueScripts(request, room);
    await expect(a.locator('[data-banner="script"]')).toBeVisible({ timeout: 10_000 });
    await openScript(a);
    await expect(reader(a)).toHaveAttribute("data-file-id", String(SHEN_TEXT));
    await closeReading(a);
    const before = await readPdf(a);
    await a.screenshot({ path: info.outputPath("game-1-read-375x667.png") });
    await closeReading(a);
    // B holds his own text and the public PDF, never A's text
    await openScript(b);
    await b.locator("[data-directory-button]").click();
    await expect(b.locator("[data-script-list]").getByRole("button")).toHaveCount(2);
    await b.locator("[data-script-list]").getByRole("button").first().dispatchEvent("click");
    await expect(reader(b)).toHaveAttribute("data-file-id", String(SU_TEXT));
    await closeReading(b);
    await readHandbook(dm);

    // the same game, opened again: the PDF where A left it
    await openScript(a);
    await expect(reader(a)).toHaveAttribute("data-file-id", String(PDF));
    await expect(percent(a)).toHaveText(before);
    await closeReading(a);

    // ---- the curtain call, then a new game in the same room ----
    await takeABow(dm);
    // the curtain call brings everyone its gift box, and the players the review prompt after it
    for (const page of [dm, a, b])
      await page.getByTestId("take-a-bow-gift").getByRole("button", { name: "关闭" }).click();
    for (const page of [a, b])
      await page.getByTestId("appraise-dialog").getByRole("button", { name: "关闭" }).click();
    // the "more" list offers "重开游戏" in every phase of a game but the curtain call: the DM's room action
    await act(request, room, room.dm, "restart_game");
    await expect(readingPanel(a)).toHaveAttribute("data-tab", "0");
    // the players keep their seats through a restart
    await playGame(request, room, cast, { seat: false });
    await issueScripts(request, room);
    await expect(a.locator('[data-banner="script"]')).toBeVisible({ timeout: 10_000 });
    await expectFreshStart(a, SHEN_TEXT);
    await a.screenshot({ path: info.outputPath("game-2-fresh-375x667.png") });
    await closeReading(a);
    await openScript(dm);
    await expect(percent(dm)).toHaveText("0%");
    await closeReading(dm);

    // ---- A reads again; the game ends, everyone leaves, and comes back for a third game ----
    await readPdf(a);
    await closeReading(a);
    // the top "more" band offers "解散" only until every role is taken ("谢幕" from then on), so the end of a
    // running game is the DM's room action
    await act(request, room, room.dm, "game_over");
    for (const page of [dm, a, b]) await expect(roomPage(page)).toHaveCount(0, { timeout: 10_000 });
    // a dissolved room leaves the lobby, so no screen of the DM's reaches its "重开游戏": his room action
    await act(request, room, room.dm, "restart_game");
    for (const page of [dm, a, b]) await backToRoom(page, room);
    await playGame(request, room, cast);
    await issueScripts(request, room);
    await expect(a.locator('[data-banner="script"]')).toBeVisible({ timeout: 10_000 });
    await expectFreshStart(a, SHEN_TEXT);
    await a.screenshot({ path: info.outputPath("game-3-fresh-375x667.png") });
    await expectFreshStart(b, SU_TEXT);

    for (const page of [dm, a, b]) await page.context().close();
  },
);
