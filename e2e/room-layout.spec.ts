// The room page's parts where they stand, on a short phone and on a tall one: each inside the screen, none
// lying over the part it used to cover.
import type { Locator, Page } from "@playwright/test";
import { meet } from "./boxes";
import { expect, test } from "./fixtures";
import { closeGameStarted, fromBottomList, lockWithPin, startRoleChoice } from "./gameFlowSteps";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { giveRoles } from "./roleVoteSteps";
import { inMainChannel, roomPage } from "./roomPages";
import { noToast, untilStill } from "./still";
import { twoPlayers } from "./twoPlayers";

const SCREENS = [
  { name: "375x667", viewport: { width: 375, height: 667 } },
  { name: "390x844", viewport: { width: 390, height: 844 } },
];

const layer = (page: Page, name: string) => roomPage(page).locator(`[data-layer="${name}"]`);

/** Every box of `parts` lies on the screen. */
async function onScreen(page: Page, parts: Locator): Promise<void> {
  const { width, height } = page.viewportSize()!;
  for (const box of await parts.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, text: e.textContent };
    }),
  )) {
    expect(box.left, `${box.text} from the left edge`).toBeGreaterThanOrEqual(-1);
    expect(box.top, `${box.text} from the top edge`).toBeGreaterThanOrEqual(-1);
    expect(box.right, `${box.text} from the right edge`).toBeLessThanOrEqual(width + 1);
    expect(box.bottom, `${box.text} from the bottom edge`).toBeLessThanOrEqual(height + 1);
  }
}

/** Every box of `parts` lies within the box of `frame` (a pixel of rounding allowed). */
async function within(frame: Locator, parts: Locator): Promise<void> {
  const outer = (await frame.boundingBox())!;
  for (const [i, r] of (
    await parts.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))
  ).entries()) {
    expect(r.top, `part ${i} from the top`).toBeGreaterThanOrEqual(outer.y - 1);
    expect(r.bottom, `part ${i} from the bottom`).toBeLessThanOrEqual(outer.y + outer.height + 1);
    expect(r.left, `part ${i} from the left`).toBeGreaterThanOrEqual(outer.x - 1);
    expect(r.right, `part ${i} from the right`).toBeLessThanOrEqual(outer.x + outer.width + 1);
  }
}

/** Runs `look` while the parts of `selector` are hidden, to tell what of them showed. */
async function hidden(page: Page, selector: string, look: () => Promise<void>): Promise<void> {
  const flip = (hide: boolean) =>
    page.evaluate(
      ([s, h]) => {
        for (const el of document.querySelectorAll<HTMLElement>(s)) el.style.visibility = h ? "hidden" : "";
      },
      [selector, hide] as const,
    );
  await flip(true);
  await look();
  await flip(false);
}

async function toolMenu(page: Page, entry: string): Promise<void> {
  await roomPage(page).getByRole("button", { name: "工具" }).click();
  await page.getByTestId("expend-menu-strip").getByRole("button", { name: entry }).click();
}

for (const { name, viewport } of SCREENS)
  test.describe(`at ${name}`, () => {
    test.use({ viewport });

    test("the seats, the waiting row, the strip and the chat stand one under another; the free board hides the room under it", async ({
      browser,
    }, testInfo) => {
      test.setTimeout(patience(120_000));
      // the seed seats three of the six: the second row holds the empty seats with their "点击上麦";
      // nobody stands, so the DM's row under the seats reads "等待区"
      const room = await ownRoom(browser, "100101");
      const page = await inOwnRoom(browser, room.dm, room);
      await inMainChannel(page);
      const seats = roomPage(page).getByTestId("seats").locator("[data-seat-state]");
      await expect(seats).toHaveCount(6);
      await expect(roomPage(page).getByTestId("seat-5")).toContainText("点击上麦");
      await noToast(page);
      await untilStill(page);
      await page.screenshot({ path: testInfo.outputPath(`room-${name}.png`) });

      // the seats with their names and numbers lie in their block, above the "等待区" row
      const channelRow = layer(page, "channel-row");
      await expect(channelRow.getByText("等待区", { exact: true })).toBeVisible();
      await within(layer(page, "seats"), seats);
      for (const seat of await seats.all()) expect(await meet(seat, channelRow)).toBe(false);
      // the row, the strip, the chat and the bottom bar follow one another, all on the screen
      const [strip, chat] = [layer(page, "line-up-strip"), layer(page, "public-chat")];
      const boxes = [channelRow, strip, chat, roomPage(page).locator("[data-bottom-bar]")];
      for (const [i, a] of boxes.entries())
        for (const b of boxes.slice(i + 1)) expect(await meet(a, b)).toBe(false);
      await onScreen(
        page,
        roomPage(page).locator(
          '[data-layer="seats"], [data-layer="line-up-strip"], [data-layer="public-chat"]',
        ),
      );
      // a row scrolled up under the strip does not show cut off at the chat's edge: its top line holds
      // nothing of the chat
      const chatBox = (await chat.boundingBox())!;
      const edge = { x: chatBox.x, y: chatBox.y, width: chatBox.width, height: 2 };
      const chatEdge = await page.screenshot({ clip: edge });
      await hidden(page, '[data-testid="public-chat"]', async () => {
        expect((await page.screenshot({ clip: edge })).equals(chatEdge)).toBe(true);
      });

      // the free board from the row's "更多" list: its header is solid, nothing of the room's top shows
      // through it
      await fromBottomList(page, "画板");
      const board = page.getByTestId("draw-board");
      await expect(board).toBeVisible();
      await untilStill(page);
      await onScreen(page, board);
      await page.screenshot({ path: testInfo.outputPath(`draw-board-${name}.png`) });
      const header = (await board.getByRole("button", { name: "完成" }).boundingBox())!;
      const boardBox = (await board.boundingBox())!;
      // the header between the board's round corners
      const clip = {
        x: boardBox.x + 24,
        y: boardBox.y + 2,
        width: boardBox.width - 48,
        height: header.height + 8,
      };
      const seen = await page.screenshot({ clip });
      // the same strip of the screen with the room's top parts taken away: a solid header shows the same
      await hidden(
        page,
        '[data-layer="music-row"], [data-layer="top-right-tag"], [data-room-app-bar]',
        async () => {
          expect((await page.screenshot({ clip })).equals(seen)).toBe(true);
        },
      );
      await page.context().close();
    });

    test(
      "the vote badge lies on the screen, and the painter choice's DM flag carries its mark",
      { tag: "@browsers-3" },
      async ({ browser }, testInfo) => {
        test.setTimeout(patience(240_000));
        const { A, B, dm, a, b } = await twoPlayers(browser, "100101", [0, 1]);

        // the DM's painter choice: the flag over his avatar is a drawn mark, not an empty pill
        await toolMenu(dm, "你画我猜");
        const flag = dm
          .getByTestId("painter-dm")
          .locator('[data-asset="images/chat_room/draw_game_dm_flag.png"]');
        await expect(flag).toBeVisible();
        await untilStill(dm);
        await dm.screenshot({ path: testInfo.outputPath(`painter-selection-${name}.png`) });
        await onScreen(dm, dm.getByTestId("painter-selection"));
        // the mark's letters: light pixels on the flag's warm ground
        const light = await flag.evaluate(async (el) => {
          if (!(el instanceof HTMLImageElement)) return 0;
          await el.decode();
          const canvas = document.createElement("canvas");
          [canvas.width, canvas.height] = [el.naturalWidth * 4, el.naturalHeight * 4];
          const ctx = canvas.getContext("2d")!;
          ctx.drawImage(el, 0, 0, canvas.width, canvas.height);
          const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
          let n = 0;
          for (let i = 0; i < data.length; i += 4)
            if (data[i + 3] > 200 && data[i] > 230 && data[i + 1] > 230 && data[i + 2] > 230) n++;
          return n / (canvas.width * canvas.height);
        });
        expect(light).toBeGreaterThan(0.05);
        // a tap beside the dialog closes it
        await dm.getByTestId("dialog-route-mask").click({ position: { x: 4, y: 4 } });
        await expect(dm.getByTestId("painter-selection")).toHaveCount(0);

        // roles given, the DM starts a vote; a player closes the ballot and keeps the badge
        await lockWithPin(dm, "1357");
        for (const page of [a, b]) await closeGameStarted(page);
        await startRoleChoice(dm, 3);
        await giveRoles(dm, [
          ["沈掌柜", A.name],
          ["苏小姐", B.name],
        ]);
        await dm.getByTestId("dm-select-role-page").getByRole("button", { name: "锁定角色" }).click();
        await dm.getByRole("button", { name: "确定" }).click();
        for (const page of [a, b]) await page.getByRole("button", { name: "收下角色" }).click();
        await roomPage(dm).getByTestId("onlookers-bar").getByRole("button", { name: "更多" }).click();
        await dm.getByTestId("more-bottom-list").getByRole("button", { name: "投票", exact: true }).click();
        await dm.getByRole("button", { name: "创建投票" }).click();
        const create = dm.getByTestId("vote-create");
        await create.getByLabel("选项1").pressSequentially("沈掌柜");
        await create.getByLabel("选项2").pressSequentially("苏小姐");
        await create.getByRole("button", { name: "发起投票" }).click();
        const ballot = a.getByTestId("vote-ballot");
        await expect(ballot).toBeVisible({ timeout: patience(10_000) });
        await ballot.getByRole("button", { name: "关闭" }).click();
        const badge = a.getByTestId("vote-countdown");
        await expect(badge).toHaveText(/投票 \d:\d\d/, { timeout: patience(5_000) });
        await untilStill(a);
        await a.screenshot({ path: testInfo.outputPath(`vote-badge-${name}.png`) });
        await onScreen(a, badge.locator("*").or(badge));
        // its picture stays inside the badge: the badge's outer columns show only the room behind
        const box = (await badge.boundingBox())!;
        for (const x of [box.x, box.x + box.width - 2]) {
          const edge = { x, y: box.y, width: 2, height: box.height };
          const seen = await a.screenshot({ clip: edge });
          await hidden(a, '[data-testid="vote-countdown"]', async () => {
            expect((await a.screenshot({ clip: edge })).equals(seen)).toBe(true);
          });
        }
        for (const page of [dm, a, b]) await page.context().close();
      },
    );
  });
