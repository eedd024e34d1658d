// The DM issues clues and whole chapters to the roles of a room of the journey's own: A (沈掌柜) and B
// (苏小姐) play, a third member sits with them without a role (an onlooker off the seats is turned away
// once the car is locked). Each is sent only what was issued to him, in any answer his browser receives;
// the first script and the first clue of each player come with the first-time tip, later ones with the
// later tip.
import { expect, type Page, test } from "./fixtures";
import { closeGameStarted, lockWithPin, startRoleChoice } from "./gameFlowSteps";
import { patience } from "./load";
import { inOwnRoom, ownRoom, type Person } from "./ownRoom";
import { sit } from "./roleVoteSteps";

const FIRST_SCRIPT_TIP = "温馨提示：您有新剧本，点击剧本页标题左侧图标可以投屏到pad或电脑，看本更方便！";
const LATER_SCRIPT_TIP = "温馨提示：您有新剧本,请注意查看~";
const FIRST_CLUE_TIP =
  "温馨提示：您有1条新线索，点击剧本线索页标题左侧图标可以投屏到pad或电脑，看线索更方便！";
const LATER_CLUE_TIP = "温馨提示：您有1条新线索,请注意查看~";

/** Everything the page's browser receives: the answers of its requests and its socket frames. */
function heard(page: Page) {
  const texts: Promise<string>[] = [];
  page.on("response", (r) => {
    if (/json|text/.test(r.headers()["content-type"] ?? "")) texts.push(r.text().catch(() => ""));
  });
  page.on("websocket", (ws) => ws.on("framereceived", (f) => texts.push(Promise.resolve(String(f.payload)))));
  return async () => (await Promise.all(texts)).join("\n");
}

const tab = (page: Page) => page.locator("[data-tab-unlock]");
const card = (page: Page, name: string) => tab(page).locator(`[data-name="${name}"]`);
const settings = (page: Page) => page.locator('[data-dialog="UnlockDialog"]');
const banner = (page: Page, kind: "script" | "clue") => page.locator(`[data-banner="${kind}"]`);
const chatTip = (page: Page, text: string) => page.locator('[data-layer="public-chat"]').getByText(text);

async function tick(dm: Page, name: string) {
  await card(dm, name).locator("[data-ticked]").first().click();
}

async function openCard(dm: Page, name: string) {
  await card(dm, name).locator("button").nth(1).click();
}

/** "发放" on the bar, until the dialog shows: the DM's room may take a poll to learn the roles are out. */
async function issue(dm: Page, dialog: string) {
  await expect(async () => {
    await dm.locator('[data-bar="lock"]').getByRole("button", { name: "发放" }).click();
    await expect(dm.locator(`[data-dialog="${dialog}"]`)).toBeVisible({ timeout: patience(1000) });
  }).toPass({ timeout: patience(10_000) });
}

/** The DM gives A 沈掌柜 and B 苏小姐 on the assignment page; the players take them. */
async function assignRoles(dm: Page, players: [Page, Person, string][]) {
  // the car bar locks the car and starts the assignment
  await lockWithPin(dm, "1357");
  // the seated players are told that the game begins
  for (const [page] of players) await closeGameStarted(page);
  await startRoleChoice(dm, 3);
  const assign = dm.getByTestId("dm-select-role-page");
  await expect(assign).toContainText("请为玩家分配角色", { timeout: patience(10_000) });
  for (const [, who, role] of players) {
    const roleCard = dm.getByTestId("role-card").filter({ hasText: role });
    await roleCard.getByTestId("holder-slot").click();
    await assign.getByTestId("waiting-tile").filter({ hasText: who.name }).click();
    await expect(roleCard).toContainText(who.name);
  }
  await assign.getByRole("button", { name: "锁定角色" }).click();
  await dm.getByRole("button", { name: "确定" }).click();
  for (const [page] of players) {
    await expect(page.getByText("DM已为你分配了角色")).toBeVisible({ timeout: patience(10_000) });
    await page.getByRole("button", { name: "收下角色" }).click();
  }
  await expect(assign).toHaveCount(0, { timeout: patience(10_000) });
}

/** The names on the player's script list, read in the script tab, which is then closed. */
async function scriptNames(page: Page): Promise<string[]> {
  await page.locator('[data-pane-button="script"]').click();
  const reader = page.locator("[data-script-read]");
  await expect(reader).toBeVisible();
  await page.locator("[data-directory-button]").click();
  const list = page.locator("[data-script-list]");
  await expect(list).toBeVisible();
  const names = await list.getByRole("button").allInnerTexts();
  await list.getByRole("button").first().click();
  await reader.locator("[data-title-bar]").getByRole("button", { name: "关闭" }).click();
  await expect(reader).toHaveCount(0);
  return names;
}

test(
  "issues reach only the roles they name, a chapter goes to each role, and the first tips are first-time",
  { tag: "@browsers-4" },
  async ({ browser }, info) => {
    test.setTimeout(patience(240_000));
    const room = await ownRoom(browser, "100101", { players: 3, seated: false });
    const [pa, pb, pc] = room.players;
    const dm = await inOwnRoom(browser, room.dm, room);
    const a = await inOwnRoom(browser, pa, room);
    const b = await inOwnRoom(browser, pb, room);
    const roleless = await inOwnRoom(browser, pc, room);
    const heardByB = heard(b);
    const heardByRoleless = heard(roleless);
    await sit(a, 0, dm);
    await sit(b, 1, dm);
    await sit(roleless, 2, dm);
    await assignRoles(dm, [
      [a, pa, "沈掌柜"],
      [b, pb, "苏小姐"],
    ]);

    await dm.locator('[data-pane-button="dmControl"]').click();
    await openCard(dm, "第一幕 雨夜");
    await openCard(dm, "第一幕线索");

    // a public clue shown to A's role alone: A hears of it, B and the member without a role do not
    await tick(dm, "茶楼账本");
    await issue(dm, "UnlockDialog");
    await expect(settings(dm).locator("[data-owner-box]")).toContainText("暂无归属玩家");
    await settings(dm).locator('[data-watch="101"]').click();
    await settings(dm).getByRole("button", { name: "确定" }).click();
    await expect(settings(dm)).toHaveCount(0);
    await expect(banner(a, "clue")).toContainText("解锁1条线索", { timeout: patience(10_000) });
    await expect(chatTip(a, FIRST_CLUE_TIP)).toBeVisible({ timeout: patience(10_000) });

    // two clues of different owners: each keeps its owner, and only its owner sees it
    await tick(dm, "染血的手帕");
    await tick(dm, "半张船票");
    await issue(dm, "UnlockDialog");
    await expect(settings(dm).locator("[data-kept-owners]")).toContainText("沈掌柜、苏小姐");
    await dm.screenshot({ path: info.outputPath("dm-settings-two-owners-375x667.png") });
    await settings(dm).getByRole("button", { name: "确定" }).click();
    await expect(settings(dm)).toHaveCount(0);
    await expect(card(dm, "染血的手帕")).toContainText("线索归属: 沈掌柜 线索可见: 1", {
      timeout: patience(10_000),
    });
    await expect(card(dm, "半张船票")).toContainText("线索归属: 苏小姐 线索可见: 1");
    await expect(banner(b, "clue")).toContainText("解锁1条线索", { timeout: patience(10_000) });
    await expect(chatTip(b, FIRST_CLUE_TIP)).toBeVisible({ timeout: patience(10_000) });
    await expect(chatTip(a, LATER_CLUE_TIP)).toBeVisible({ timeout: patience(10_000) });

    // one owned clue opens with its owner ticked
    await dm.getByRole("button", { name: "返回上层" }).click();
    await dm.getByRole("button", { name: "返回上层" }).click();
    await openCard(dm, "第二幕 真相");
    await openCard(dm, "第二幕线索");
    await tick(dm, "巡捕房档案");
    await issue(dm, "UnlockDialog");
    await expect(settings(dm).locator("[data-owner-box]")).toContainText("陈巡长");
    await expect(settings(dm).locator('[data-watch="103"] [data-ticked]')).toHaveAttribute(
      "data-ticked",
      "true",
    );
    await settings(dm).getByRole("button", { name: "关闭" }).click();
    await dm.locator('[data-bar="lock"]').getByRole("button", { name: "取消" }).click();
    await dm.getByRole("button", { name: "返回上层" }).click();
    await dm.getByRole("button", { name: "返回上层" }).click();

    // the whole first chapter: each role its own script, the public one to all
    const chapterDialog = dm.locator('[data-dialog="LockAllDialog"]');
    await card(dm, "第一幕 雨夜").getByRole("button", { name: "选择章节" }).click();
    await issue(dm, "LockAllDialog");
    await chapterDialog.getByRole("button", { name: "发放全部内容" }).click();
    await expect(dm.getByRole("alert").filter({ hasText: "发放成功" })).toBeVisible({
      timeout: patience(10_000),
    });
    await Promise.all(
      [a, b].map((p) => expect(banner(p, "script")).toBeVisible({ timeout: patience(10_000) })),
    );
    for (const p of [a, b])
      await expect(chatTip(p, FIRST_SCRIPT_TIP)).toBeVisible({ timeout: patience(10_000) });
    expect(await scriptNames(a)).toEqual(["(公共) 第一幕·公共剧情", "沈掌柜·第一幕"]);
    expect(await scriptNames(b)).toEqual(["(公共) 第一幕·公共剧情", "苏小姐·第一幕"]);

    // the whole second chapter, with a private clue of a role nobody plays, while A reads his clues: the
    // banners keep clear of the clue tab's title, menu and cards
    await a.locator('[data-pane-button="clue"]').click();
    await expect(a.locator("[data-clue-read]")).toBeVisible();
    await card(dm, "第二幕 真相").getByRole("button", { name: "选择章节" }).click();
    await issue(dm, "LockAllDialog");
    await chapterDialog.getByRole("button", { name: "发放全部内容" }).click();
    await expect(dm.getByRole("alert").filter({ hasText: "发放成功" })).toBeVisible({
      timeout: patience(10_000),
    });
    await expect(banner(a, "clue")).toContainText("解锁2条线索", { timeout: patience(10_000) });
    await expect(banner(a, "script")).toBeVisible();
    // past the slide-in
    await a
      .locator("[data-banner]")
      .evaluateAll((els) =>
        Promise.all(els.flatMap((e) => e.parentElement?.getAnimations() ?? []).map((x) => x.finished)),
      );
    await a.screenshot({ path: info.outputPath("player-banners-over-clues-375x667.png") });
    const covered = await a.evaluate(() => {
      const boxes = (selector: string) =>
        [...document.querySelectorAll(selector)].map((e) => e.getBoundingClientRect());
      const banners = boxes("[data-banner]");
      const read = boxes(
        "[data-clue-read] [data-title-bar], [data-clue-read] [data-menu-entry], [data-clue-read] [data-clue-card]",
      );
      return banners.some((x) =>
        read.some((y) => x.left < y.right && y.left < x.right && x.top < y.bottom && y.top < x.bottom),
      );
    });
    expect(covered).toBe(false);
    await expect(banner(b, "clue")).toContainText("解锁2条线索", { timeout: patience(10_000) });
    await expect(chatTip(b, LATER_SCRIPT_TIP)).toBeVisible({ timeout: patience(10_000) });

    // what reached B and the member without a role, in any answer or frame
    const toB = await heardByB();
    expect(toB).toContain("半张船票");
    for (const secret of ["茶楼账本", "染血的手帕", "沈掌柜·第一幕", "巡捕房档案"])
      expect(toB).not.toContain(secret);
    const toRoleless = await heardByRoleless();
    expect(toRoleless).toContain("旧报纸");
    for (const secret of [
      "茶楼账本",
      "染血的手帕",
      "半张船票",
      "沈掌柜·第一幕",
      "苏小姐·第一幕",
      "巡捕房档案",
    ])
      expect(toRoleless).not.toContain(secret);

    for (const p of [dm, a, b, roleless]) await p.context().close();
  },
);
