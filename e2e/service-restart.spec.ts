// The local service restarts under a signed-in user: every login is gone and every request answers 6001.
// The app logs the user out once and ends on the login page with one notice, its own page still in the tab,
// from a room, from its reading page and from the lobby; a moment down before adds one word of that.
import type { Request } from "@playwright/test";
import { expect, type Page, test } from "./fixtures";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { openMine } from "./personalCentreSteps";
import { issue, openScript, playGame, ROLES, scriptReader } from "./readingSteps";
import { roomPage } from "./roomPages";
import { untilStill } from "./still";
import { watchTold } from "./told";

const EXPIRED = "账号失效,请重新登录";
/** The service's own word on a request of an expired login. */
const REFUSED = "登录已过期，请重新登录";
/** Longer than the room's heart beat and the forced-logout countdown (10 s each), in steps of a second. */
const QUIET_SECONDS = 12;

/** The service restarts for this journey's own user: journeys side by side keep their logins. */
async function restartService(page: Page, userId: number): Promise<void> {
  const answer = await page.request.post("/__test/drop-sessions", { data: { userIds: [userId] } });
  expect(((await answer.json()) as { code: number }).code).toBe(0);
}

/** How many requests to the service the page has in flight, from now on. */
function inFlight(page: Page): () => number {
  const asking = new Set<Request>();
  page.on("request", (r) => {
    if (new URL(r.url()).pathname.startsWith("/dc/")) asking.add(r);
  });
  page.on("requestfinished", (r) => asking.delete(r));
  page.on("requestfailed", (r) => asking.delete(r));
  return () => asking.size;
}

/**
 * From now on: every toast and dialog text the page shows, its errors, whether the tab left the app, and
 * its requests in flight.
 */
async function watch(page: Page) {
  const seen = { errors: [] as string[], left: [] as string[], asking: inFlight(page) };
  const origin = new URL(page.url()).origin;
  page.on("pageerror", (e) => seen.errors.push(String(e)));
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame() && !frame.url().startsWith(origin)) seen.left.push(frame.url());
  });
  const told = await watchTold(page);
  return { ...seen, told };
}

async function endsOnLoginPage(
  page: Page,
  seen: Awaited<ReturnType<typeof watch>>,
  shot: string,
  told: string,
  /** How many times the service could not be reached while it was down: once at most. */
  unreachable = 0,
) {
  const login = page.locator('[data-page="UserLoginPage"]');
  await expect(login).toBeVisible({ timeout: patience(12_000) });
  await untilStill(page);
  await page.screenshot({ path: shot });
  // a quiet spell past the heart beat and the countdown, when the login page used to go again: the page's
  // clock moves a second at a time, and what each second's timers asked of the service is answered first
  for (let second = 0; second < QUIET_SECONDS; second++) {
    await page.clock.runFor(1000);
    await expect.poll(seen.asking, { timeout: patience(10_000) }).toBe(0);
  }
  await expect(login).toBeVisible();
  await expect(roomPage(page)).toHaveCount(0);
  // the login page over the main page, each route with its history entry
  expect(await page.evaluate(() => history.state)).toEqual({ plumiDepth: 2 });
  // one word of the ended login (the room's own notices, such as its voice channel's, aside)
  expect((await seen.told()).filter((t) => /登录|账号/.test(t))).toEqual([told]);
  expect((await seen.told()).filter((t) => t === "网络状况不佳").length).toBe(unreachable);
  expect(seen.left).toEqual([]);
  expect(seen.errors).toEqual([]);
  // the login page's back arrow leaves it for the app's main page, not out of the app
  await login.getByRole("button", { name: "返回" }).click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  expect(seen.left).toEqual([]);
}

test("a service restart in a room ends on the login page, told once", async ({ browser }, testInfo) => {
  test.setTimeout(patience(90_000));
  const room = await ownRoom(browser, "100101", { players: 1 });
  const page = await inOwnRoom(browser, room.players[0], room, { fakeClock: true });
  const seen = await watch(page);
  await restartService(page, room.players[0].userId);
  await endsOnLoginPage(page, seen, testInfo.outputPath("restart-in-room-375x667.png"), EXPIRED);
});

test(
  "a service restart on the reading page ends on the login page, told once",
  { tag: "@browsers-2" },
  async ({ browser, request }, testInfo) => {
    test.setTimeout(patience(120_000));
    const room = await ownRoom(browser, "100101", { players: 1 });
    const player = room.players[0];
    const page = await inOwnRoom(browser, player, room, { fakeClock: true });
    await playGame(request, room, [{ person: player, page, roleId: ROLES.su }]);
    // the game's start is announced over the room where it is: the player reads it and closes it
    const started = page.locator('[data-route-layer="GameStartedDialog"]');
    await started.waitFor({ timeout: patience(5_000) }).catch(() => {});
    if ((await started.count()) > 0) await started.getByRole("button", { name: "知道了" }).click();
    await expect(started).toHaveCount(0);
    // the role's text chapter of the first act
    await issue(request, room, [[1112, [ROLES.su]]]);
    await openScript(page);
    await expect(scriptReader(page).locator("[data-chapter-text] p").first()).toBeVisible({
      timeout: patience(10_000),
    });
    const seen = await watch(page);
    await restartService(page, player.userId);
    await endsOnLoginPage(page, seen, testInfo.outputPath("restart-reading-375x667.png"), EXPIRED);
    // the room's end under the open script is no recall of it
    expect((await seen.told()).filter((t) => t.includes("当前剧本已被回收"))).toEqual([]);
  },
);

test("a service restart in the lobby: the next tap says so, the one after opens the login page", async ({
  browser,
}, testInfo) => {
  test.setTimeout(patience(90_000));
  const room = await ownRoom(browser, "100101", { players: 1 });
  const page = await inOwnRoom(browser, room.players[0], room, { fakeClock: true });
  await roomPage(page)
    .locator('[data-room-app-bar] [data-asset="images/chat_room/more.png"]')
    .first()
    .click();
  await page.getByTestId("more-action-pop").getByRole("button", { name: "离开房间" }).click();
  await expect(roomPage(page)).toHaveCount(0);
  // the user has looked at every tab and come back to the lobby, so each tab has asked its first things
  const asking = inFlight(page);
  await page.getByRole("tab", { name: "剧本" }).click();
  await expect(page.getByTestId("drama-list-page").getByTestId("drama-list-item").first()).toBeVisible();
  await page.getByRole("tab", { name: /消息/ }).click();
  await expect(page.locator('[data-page="RoomConversation"]')).toBeVisible();
  await openMine(page);
  await page.getByRole("tab", { name: "首页" }).click();
  await expect.poll(asking, { timeout: patience(15_000) }).toBe(0);
  const seen = await watch(page);
  await restartService(page, room.players[0].userId);
  // the lobby asks the service nothing by itself; the user's next tap meets the expired login, and the
  // home tab, which needs no user, stays
  const card = page
    .getByTestId("lobby-list")
    .locator(`[data-testid="drama-item"][data-room-id="${room.roomId}"]`);
  await card.click();
  await expect(page.getByRole("alert")).toHaveText(REFUSED);
  await card.click();
  await endsOnLoginPage(page, seen, testInfo.outputPath("restart-in-lobby-375x667.png"), REFUSED);
});

test("a service restart with a moment down as the player comes into a room: one word of each", async ({
  browser,
}, testInfo) => {
  test.setTimeout(patience(90_000));
  const room = await ownRoom(browser, "100101", { players: 1 });
  const page = await inOwnRoom(browser, room.players[0], room, { fakeClock: true });
  const seen = await watch(page);
  // the service is down while the room asks its first things, then comes back without any login
  const failed: string[] = [];
  page.on("requestfailed", (r) => failed.push(new URL(r.url()).pathname));
  await page.route("**/dc/**", (r) => r.abort("connectionrefused"));
  await expect
    .poll(() => failed.filter((p) => p.startsWith("/dc/chat/")).length, { timeout: patience(30_000) })
    .toBeGreaterThanOrEqual(3);
  await restartService(page, room.players[0].userId);
  await page.unroute("**/dc/**");
  await endsOnLoginPage(page, seen, testInfo.outputPath("restart-down-in-room-375x667.png"), EXPIRED, 1);
});
