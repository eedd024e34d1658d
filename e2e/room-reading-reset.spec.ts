// A game in one room of the journey's own: what a member read is kept while the game runs and forgotten at
// its curtain call. The script tab then opens at the first file, and every file at its top with 0%, for the
// players and the DM alike; the DM then dissolves the room.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { patience } from "./load";
import type { OwnRoom } from "./ownRoom";
import {
  closeReading,
  issue,
  openScript,
  pickFile,
  playGame,
  ROLES,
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

/** The script tab once the game ended: the first file at the top, then the PDF at its top too. */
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
  "the curtain call forgets what was read; the DM then dissolves the room",
  { tag: "@browsers-3" },
  async ({ browser, request }, info) => {
    test.setTimeout(patience(240_000));
    const { room, dm, cast } = await roomWithCast(browser, [ROLES.shen, ROLES.su]);
    const [a, b] = cast.map((c) => c.page);

    // ---- the first game: A reads the PDF half-way, B his own text, the DM his handbook ----
    await playGame(request, room, cast);
    await issueScripts(request, room);
    await expect(a.locator('[data-banner="script"]')).toBeVisible({ timeout: patience(10_000) });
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

    // ---- the curtain call ends the game: what was read is forgotten, the files stay to be read ----
    await takeABow(dm);
    // the curtain call brings everyone its gift box, and the players the review prompt after it
    for (const page of [dm, a, b])
      await page.getByTestId("take-a-bow-gift").getByRole("button", { name: "关闭" }).click();
    for (const page of [a, b])
      await page.getByTestId("appraise-dialog").getByRole("button", { name: "关闭" }).click();
    await expectFreshStart(a, SHEN_TEXT);
    await a.screenshot({ path: info.outputPath("after-the-bow-fresh-375x667.png") });
    await closeReading(a);
    await expectFreshStart(b, SU_TEXT);
    await closeReading(b);
    await openScript(dm);
    await expect(percent(dm)).toHaveText("0%");
    await closeReading(dm);

    // ---- after the curtain call the DM's band offers "解散" alone: the room ends and everyone leaves ----
    await roomPage(dm)
      .locator('[data-room-app-bar] [data-asset="images/chat_room/more.png"]')
      .first()
      .click();
    const band = dm.getByTestId("more-action-pop");
    await expect(band.getByRole("button", { name: "谢幕" })).toHaveCount(0);
    await band.getByRole("button", { name: "解散" }).click();
    await dm
      .getByRole("dialog")
      .filter({ hasText: "您确认要解散房间吗？" })
      .getByRole("button", { name: "确定" })
      .click();
    for (const page of [dm, a, b]) await expect(roomPage(page)).toHaveCount(0, { timeout: patience(15_000) });

    for (const page of [dm, a, b]) await page.context().close();
  },
);
