// Each seeded script is a story of its own: in rooms of the journey's own that play 青灯夜话, 白塔之下 and
// 南山有雪, the DM starts the game on his screen and finds the story's first act on his unlock tab; the
// act's public text, the player's role text and its clues are issued; the player reads his role's own text
// and sees the act's clue pictures, drawn for them.
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { closeReading, issue, openScript, playGame, scriptReader } from "./readingSteps";
import { roomPage } from "./roomPages";
import { untilStill } from "./still";

interface FirstAct {
  /** The seeded room the journey copies, and its script's name. */
  from: string;
  script: string;
  act: string;
  /** The first role: its id, its text of the first act and a line of it. */
  roleId: number;
  text: string;
  line: string;
  /** The act's public text and clues. */
  publicText: number;
  roleText: number;
  clues: [id: number, name: string][];
}

const ACTS: FirstAct[] = [
  {
    from: "100103",
    script: "青灯夜话",
    act: "第一幕 借宿",
    roleId: 201,
    text: "慧明·第一幕",
    line: "你是慧明，七岁那年被住持从雪地里抱回寺中。",
    publicText: 21101,
    roleText: 21111,
    clues: [
      [21201, "留宿簿"],
      [21202, "半截断香"],
    ],
  },
  {
    from: "100104",
    script: "白塔之下",
    act: "第一幕 旧照片",
    roleId: 601,
    text: "老周·第一幕",
    line: "你是老周。照片是你拍的，那年夏天你的女儿周晴十九岁。",
    publicText: 61101,
    roleText: 61111,
    clues: [
      [61201, "一九九八年的合影"],
      [61202, "火车站的站台票"],
    ],
  },
  {
    from: "100105",
    script: "南山有雪",
    act: "第一幕 风雪夜归",
    roleId: 701,
    text: "韩掌柜·第一幕",
    line: "你是韩掌柜，早年是北境军中的伙头兵。",
    publicText: 71101,
    roleText: 71111,
    clues: [
      [71201, "通关文牒"],
      [71202, "龙纹玉佩"],
    ],
  },
];

/** The DM's browser that the game's start opened: the newest one, on the DM's room page. */
async function dmOf(browser: Browser): Promise<Page> {
  const page = browser.contexts().at(-1)?.pages()[0];
  if (!page) throw new Error("no DM browser");
  await expect(roomPage(page).locator('[data-pane-button="dmControl"]')).toBeVisible();
  return page;
}

test(
  "three scripts' first acts: the DM finds each story's act, its player reads his role's text and sees its drawn clues",
  { tag: "@browsers-2" },
  async ({ browser, request }, info) => {
    test.setTimeout(patience(360_000));
    for (const act of ACTS) {
      // one of the seed's people on a seat beside the journey's player: a car locks with two on the seats, and
      // some of these rooms are full as the seed has them
      const room = await ownRoom(browser, act.from, { players: 1, standIns: 1 });
      const person = room.players[0];
      const player = await inOwnRoom(browser, person, room);
      await playGame(request, room, [{ person, page: player, roleId: act.roleId }]);
      const dm = await dmOf(browser);
      await untilStill(player);
      await player.screenshot({ path: info.outputPath(`${act.from}-room-375x667.png`) });

      // the DM's unlock tab holds the story's own acts
      await dm.locator('[data-pane-button="dmControl"]').click();
      await expect(dm.locator(`[data-tab-unlock] [data-name="${act.act}"]`)).toBeVisible({
        timeout: patience(10_000),
      });
      await issue(request, room, [
        [act.publicText, [act.roleId]],
        [act.roleText, [act.roleId]],
        ...act.clues.map(([id]): [number, number[]] => [id, [act.roleId]]),
      ]);

      // the player reads his role's text of the act
      await openScript(player);
      await player.locator("[data-directory-button]").click();
      const list = player.locator("[data-script-list]");
      await expect(list.getByRole("button")).toHaveCount(2);
      await list.getByRole("button", { name: act.text }).dispatchEvent("click");
      const reader = scriptReader(player);
      await expect(reader.locator("[data-title]")).toHaveText(act.text);
      await expect(reader.locator("[data-chapter-text]")).toContainText(act.line, {
        timeout: patience(10_000),
      });
      await untilStill(player);
      await player.screenshot({ path: info.outputPath(`${act.from}-text-375x667.png`) });

      // and the act's clues, each with its own picture
      await closeReading(player);
      await roomPage(player).locator('[data-pane-button="clue"]').click();
      const tab = player.locator("[data-clue-read]");
      for (const [id, name] of act.clues) {
        const card = tab.locator(`[data-clue-card="${id}"]`);
        await expect(card).toContainText(name, { timeout: patience(10_000) });
        await expect
          .poll(() =>
            card.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
          )
          .toBeGreaterThan(0);
      }
      await untilStill(player);
      await player.screenshot({ path: info.outputPath(`${act.from}-clues-375x667.png`) });
      await dm.context().close();
      await player.context().close();
    }
  },
);
