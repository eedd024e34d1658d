/*
 * Three browser pages, a DM and the two players A and B, play the room's small games together, and
 * what one page does is checked on the others. Each test gets its own room from twoPlayers and
 * starts a game through the tool menu. In the drawing game, control passes from the DM's pick to
 * the painter's word choice, then to the strokes and a guess in the public chat, so the steps must
 * keep that order. The word is read from the painter's screen and carried through the later
 * checks. Boards are compared as coarse masks of painted cells instead of as screenshots.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { patience } from "./load";
import { seat } from "./roleVoteSteps";
import { roomPage } from "./roomPages";
import { untilStill } from "./still";
import { twoPlayers } from "./twoPlayers";
import { typeWithIme } from "./typing";

/**
 * Letters for typeWithIme, keyed by the word as the painter's screen shows it. The word is known
 * only at run time, so the guess looks its letters up here.
 */
const PINYIN: Record<string, string> = {
  雨伞: "yusan",
  茶壶: "chahu",
  灯笼: "denglong",
  怀表: "huaibiao",
  黄包车: "huangbaoche",
  旗袍: "qipao",
  留声机: "liushengji",
  月亮: "yueliang",
  钥匙: "yaoshi",
};

async function toolMenu(page: Page, entry: string): Promise<void> {
  await roomPage(page).getByRole("button", { name: "工具" }).click();
  await page.getByTestId("expend-menu-strip").getByRole("button", { name: entry }).click();
}

/** The canvas's painted pixels as a mask of 8 × 8 cells (1 where anything is painted). */
const paintedCells = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((canvas: HTMLCanvasElement) => {
    // This callback runs inside the browser page, so it can use only its own argument and locals,
    // not constants of the test file.
    const ctx = canvas.getContext("2d")!;
    const { width, height } = canvas;
    const data = ctx.getImageData(0, 0, width, height).data;
    const cells: number[] = [];
    for (let cy = 0; cy < 8; cy++)
      for (let cx = 0; cx < 8; cx++) {
        // Every second pixel is sampled in both directions, which is enough for a mask and reads a
        // quarter of the cell. Bounds follow the canvas size: at a width of 300, column 1 starts
        // at x = 37 and ends before 75.
        let painted = 0;
        for (let y = Math.floor((cy * height) / 8); y < ((cy + 1) * height) / 8; y += 2)
          for (let x = Math.floor((cx * width) / 8); x < ((cx + 1) * width) / 8; x += 2)
            if (data[(y * width + x) * 4 + 3] > 128) painted++;
        // More than three samples must be over half opaque, so a stroke that merely grazes a cell
        // leaves it 0. The index + 3 above reads the alpha byte, so colour plays no part. Cells
        // are pushed row by row, 64 in all.
        cells.push(painted > 3 ? 1 : 0);
      }
    return cells;
  });

/**
 * Points are fractions of the canvas, so one stroke fits a board of any size: 0.5 on a box 300
 * wide starting at x = 10 lands at 160. The list needs at least one point, and the canvas must be
 * visible, or there is no box to measure from.
 */
async function drawStroke(page: Page, points: [number, number][]): Promise<void> {
  const box = (await page.getByTestId("art-board-canvas").boundingBox())!;
  const [first, ...rest] = points;
  // The pointer reaches the first point before the button goes down, otherwise the stroke would
  // start from wherever the mouse was last.
  await page.mouse.move(box.x + first[0] * box.width, box.y + first[1] * box.height);
  await page.mouse.down();
  // Each segment is sent as six mouse moves, so the board receives a path and not a single jump.
  for (const [x, y] of rest)
    await page.mouse.move(box.x + x * box.width, box.y + y * box.height, { steps: 6 });
  await page.mouse.up();
}

/** The DM picks `name` as the painter on his open selection. */
async function pickPainter(dm: Page, name: string): Promise<void> {
  // The filter matches part of the text, so the name must occur in one candidate only; a click
  // that matches two fails.
  const picker = dm.getByTestId("painter-selection");
  await picker.getByTestId("painter-candidate").filter({ hasText: name }).click();
  await picker.getByRole("button", { name: "确定" }).click();
}

test(
  "draw-and-guess: the DM picks a painter, the painter picks a word and draws, a watcher sees the strokes and guesses, all see the answer",
  { tag: "@browsers-3" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(180_000));
    const { A, B, dm, a, b } = await twoPlayers(browser, "100101", [0, 1]);

    // the DM starts from the tool menu and picks A
    await toolMenu(dm, "你画我猜");
    const picker = dm.getByTestId("painter-selection");
    await expect(picker).toBeVisible();
    await untilStill(dm);
    await dm.screenshot({ path: testInfo.outputPath("painter-selection-375x667.png") });
    await pickPainter(dm, A.name);

    // A chooses a word within the count-down; B and the DM see who is choosing
    const words = a.getByTestId("word-selection");
    await expect(words).toBeVisible({ timeout: patience(10_000) });
    await expect(b.getByTestId("progress-hint")).toContainText("正在选词中...");
    await expect(b.getByTestId("progress-hint")).toContainText(A.name);
    await expect(picker).toHaveCount(0);
    await untilStill(a);
    await a.screenshot({ path: testInfo.outputPath("word-selection-375x667.png") });
    // Read before the choice is confirmed, because the checks on the board, the hint, the guess
    // and the answer all build on it.
    const word = (await words.getByRole("button").first().innerText()).trim();
    await words.getByRole("button").first().click();
    await words.getByRole("button", { name: "确定" }).click();

    // A draws two strokes; B's board shows the same picture
    await expect(a.getByTestId("art-board")).toHaveAttribute("data-painter", "true", {
      timeout: patience(10_000),
    });
    await expect(a.getByTestId("art-board-word")).toHaveText(word);
    await expect(b.getByTestId("art-board")).toHaveAttribute("data-painter", "false");
    // The watcher is given only the length: 黄包车 gives "提示：3个字".
    await expect(b.getByTestId("art-board-word")).toContainText(`提示：${word.length}个字`);
    // From 0.1 to 0.9 of the width this stroke crosses all eight mask columns, 0.8 falling in
    // column 0 and 7.2 in column 7.
    await drawStroke(a, [
      [0.1, 0.2],
      [0.5, 0.5],
      [0.9, 0.3],
    ]);
    await a.getByTestId("draw-toolbar").getByRole("button", { name: "draw_board_icon_color_red" }).click();
    await drawStroke(a, [
      [0.2, 0.8],
      [0.8, 0.8],
    ]);
    const painted = await paintedCells(a, "art-board-canvas");
    // Two blank boards would also be equal, so the painter's mask must hold something before it is
    // compared.
    expect(painted.filter(Boolean).length).toBeGreaterThan(4);
    // Strokes reach B over time, so B's mask is read again until it equals the one taken from A
    // after both strokes.
    await expect
      .poll(() => paintedCells(b, "art-board-canvas"), { timeout: patience(10_000) })
      .toEqual(painted);
    await untilStill(a);
    await a.screenshot({ path: testInfo.outputPath("art-board-painter-375x667.png") });
    await b.screenshot({ path: testInfo.outputPath("art-board-watcher-375x667.png") });

    // B guesses in the public chat: the word goes masked and B is told he is right
    await roomPage(b).locator('[data-layer="bottom-bar"]').locator("[data-input-button]").click();
    // typeWithIme is given no field, so this click has to put the focus in the input first.
    await b.getByTestId("bottom-input-bar").getByPlaceholder("请输入消息内容").click();
    // A word without an entry in the table goes with the letters "ci"; the text passed is still
    // the word itself.
    await typeWithIme(b, PINYIN[word] ?? "ci", word);
    await b.getByTestId("bottom-input-bar").getByPlaceholder("请输入消息内容").press("Enter");
    await expect(b.getByText("回答正确！")).toBeVisible({ timeout: patience(10_000) });
    await expect(dm.getByTestId("public-chat")).toContainText("※".repeat(word.length));

    // A ends the turn: the three see the answer with B named
    await a.getByTestId("art-board").getByRole("button", { name: "结束" }).click();
    for (const page of [dm, a, b]) {
      const answer = page.getByTestId("answer-dialog");
      await expect(answer).toBeVisible({ timeout: patience(10_000) });
      await expect(answer).toContainText(word);
      await expect(answer).toContainText(`1、${B.name}`);
    }
    await untilStill(b);
    await b.screenshot({ path: testInfo.outputPath("answer-dialog-375x667.png") });
    // the painter's picture of the turn reaches the chat
    await expect(b.getByTestId("public-chat").locator('[data-bubble="image"]')).toHaveCount(1, {
      timeout: patience(15_000),
    });
  },
);

test(
  "draw-and-guess without a word: the painter lets the choice run out, the service ends the turn for everyone, and the DM starts the next",
  { tag: "@browsers-3" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(150_000));
    const { A, B, dm, a, b } = await twoPlayers(browser, "100101", [0, 1]);
    await toolMenu(dm, "你画我猜");
    await pickPainter(dm, A.name);
    const words = a.getByTestId("word-selection");
    // The selection must be seen open first; otherwise the later wait for its absence could pass
    // before it ever appeared.
    await expect(words).toBeVisible({ timeout: patience(10_000) });
    for (const page of [dm, b])
      await expect(page.getByTestId("progress-hint")).toContainText("正在选词中...");

    // nobody picks: the painter's choice closes at its end, and the service ends the turn for all three
    await expect(words).toHaveCount(0, { timeout: patience(30_000) });
    for (const page of [dm, a, b]) {
      const hint = page.getByTestId("progress-hint");
      await expect(hint).toContainText("未选词，游戏结束", { timeout: patience(10_000) });
      await expect(hint).not.toContainText("正在选词中...");
      await expect(page.getByTestId("answer-dialog")).toHaveCount(0);
    }
    await untilStill(b);
    await b.screenshot({ path: testInfo.outputPath("no-word-375x667.png") });
    // Each page closes its own hint, so the hint A shows later can only belong to the next turn.
    for (const page of [dm, a, b]) {
      await page.getByTestId("progress-hint").getByRole("button", { name: "关闭" }).click();
      await expect(page.getByTestId("progress-hint")).toHaveCount(0);
    }

    // no turn is under way any more: the DM picks the next painter
    await toolMenu(dm, "你画我猜");
    await expect(dm.getByText("游戏进行中")).toHaveCount(0);
    // Naming B this time shows that a different player can paint, and his word selection proves
    // that the new turn began.
    await pickPainter(dm, B.name);
    await expect(b.getByTestId("word-selection")).toBeVisible({ timeout: patience(10_000) });
    await expect(a.getByTestId("progress-hint")).toContainText(B.name);
  },
);

test(
  "the tool menu's small games: a seated player's magic expression shows on his seat for all; a dice roll reaches everyone's chat",
  { tag: "@browsers-3" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(150_000));
    const { B, dm, a, b } = await twoPlayers(browser, "100101", [2, 4]);

    // A's tool menu: a player's entries
    await roomPage(a).getByRole("button", { name: "工具" }).click();
    // A list of texts is compared for number and order as well, so an extra entry such as the DM's
    // 你画我猜 would fail here.
    await expect(a.getByTestId("expend-menu-strip").getByRole("button")).toHaveText([
      "魔法表情",
      "掷骰子",
      "猜拳",
      "画板",
    ]);
    await untilStill(a);
    await a.screenshot({ path: testInfo.outputPath("tool-menu-375x667.png") });
    await a.getByTestId("expend-menu-strip").getByRole("button", { name: "魔法表情" }).click();
    const pop = a.getByTestId("magic-exp-pop");
    await expect(pop).toBeVisible();
    await untilStill(a);
    await a.screenshot({ path: testInfo.outputPath("magic-exp-pop-375x667.png") });
    await pop.locator('[data-magic="images/magic_emoj/magic_riv_emoj_02.webp"]').click();
    await expect(pop).toHaveCount(0);
    for (const page of [dm, b, a]) {
      // Seat 2 is A's, from the [2, 4] given above; B's seat 4 must stay without an expression on
      // the same three pages.
      const shown = seat(page, 2).getByTestId("magic-exp-ani");
      await expect(shown).toHaveAttribute("data-riv-url", "images/magic_emoj/magic_riv_emoj_02.webp", {
        timeout: patience(10_000),
      });
      await expect(seat(page, 4).getByTestId("magic-exp-ani")).toHaveCount(0);
    }
    await b.screenshot({ path: testInfo.outputPath("magic-on-seat-375x667.png") });
    // The expression leaves the seat by itself, with no tap from anyone.
    await expect(seat(b, 2).getByTestId("magic-exp-ani")).toHaveCount(0, { timeout: patience(10_000) });

    // B rolls the die: the same face reaches all three chats
    await toolMenu(b, "掷骰子");
    const face = b.getByTestId("dice-face");
    await expect(face).toHaveCount(1, { timeout: patience(10_000) });
    // The test does not choose the face, so it is read from B's screen and expected in each chat:
    // a 4 becomes "骰4点".
    const n = await face.getAttribute("data-face");
    await b.screenshot({ path: testInfo.outputPath("dice-375x667.png") });
    await expect(b.getByTestId("game-dice")).toHaveCount(0, { timeout: patience(10_000) });
    // the text "[骰n点]" shows as the face's picture in everyone's chat
    for (const page of [dm, a, b]) {
      // The last text bubble is looked up again on each retry, so a roll that arrives late is
      // still found.
      const last = page.getByTestId("public-chat").locator('[data-bubble="text"]').last();
      await expect(last).toContainText(B.name, { timeout: patience(10_000) });
      await expect(last.locator(`[data-expression="骰${n}点"]`)).toHaveCount(1, {
        timeout: patience(10_000),
      });
    }
  },
);
