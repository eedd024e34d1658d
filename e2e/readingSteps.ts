// Steps of the reading journeys in a room of their own that plays the seeded script: the DM locks the car
// and starts the role choice with his own taps on the car bar; the steps other journeys cover on their
// screens (seats, choosing the roles, issuing) go through the local service's room actions; the reading
// itself is done on the app's screens.
import type { APIRequestContext, Browser, Page } from "@playwright/test";
import { expect } from "./fixtures";
import { startRoleChoice, stripButton } from "./gameFlowSteps";
import { patience } from "./load";
import { inOwnRoom, type OwnRoom, ownRoom, type Person } from "./ownRoom";
import { roomPage } from "./roomPages";

/** The seeded script's roles the journeys' players take. */
export const ROLES = { shen: 101, su: 102 } as const;

/** A room action as that member sends it; answers the actions the service sent back. */
async function act(
  request: APIRequestContext,
  room: OwnRoom,
  who: Person,
  action: string,
  data: object = {},
): Promise<{ action: string; data?: unknown }[]> {
  const reply = await request.post(`/__test/room/${room.roomId}/act`, {
    data: { userId: who.userId, action, data },
  });
  const answer = ((await reply.json()).data ?? []) as { action: string; data?: unknown }[];
  expect(answer[0]?.action, `${action}: ${JSON.stringify(answer[0]?.data)}`).not.toBe("error");
  return answer;
}

export interface Cast {
  person: Person;
  page: Page;
  roleId: number;
}

/** The DM's browser in each room, the one his taps go through. */
const dmPages = new WeakMap<OwnRoom, Page>();

/** The DM's browser in the room, opened the first time a game needs him. */
async function dmPage(room: OwnRoom, cast: Cast[]): Promise<Page> {
  const known = dmPages.get(room);
  if (known !== undefined) return known;
  const browser = cast[0]?.page.context().browser();
  if (!browser) throw new Error("no browser to open the DM's in");
  const dm = await inOwnRoom(browser, room.dm, room);
  dmPages.set(room, dm);
  return dm;
}

/** A copy of the seeded room 100101 with its DM and one player of its own per role given, all in it. */
export async function roomWithCast(
  browser: Browser,
  roles: number[],
): Promise<{ room: OwnRoom; dm: Page; cast: Cast[] }> {
  const room = await ownRoom(browser, "100101", { players: roles.length });
  const dm = await inOwnRoom(browser, room.dm, room);
  dmPages.set(room, dm);
  const cast: Cast[] = [];
  for (const [i, roleId] of roles.entries()) {
    const person = room.players[i];
    cast.push({ person, page: await inOwnRoom(browser, person, room), roleId });
  }
  return { room, dm, cast };
}

/** The password the DM sets as he locks the car; a player who left types it to come back in. */
export const CAR_PIN = "1357";

/**
 * The DM locks the car from the strip: a room without a password asks for one (`CAR_PIN`), a room that kept
 * its password from an earlier game asks to confirm.
 */
async function lockCar(dm: Page): Promise<void> {
  await expect(stripButton(dm)).toHaveText("锁车", { timeout: patience(10_000) });
  const ask = dm.getByRole("dialog").filter({ hasText: /设置密码完成锁车|请确认已经和准备玩家沟通完毕/ });
  // the strip refuses with a toast until the DM's page holds the seated players
  await expect(async () => {
    // a dialog still on its way in counts: a second tap would open a second one
    if ((await ask.count()) === 0) await stripButton(dm).click();
    await expect(ask).toBeVisible({ timeout: patience(2_000) });
  }).toPass({ timeout: patience(15_000) });
  const cells = ask.getByTestId("car-lock-pin");
  if ((await cells.count()) > 0) {
    await cells.locator(".adm-passcode-input").click();
    await dm.keyboard.type(CAR_PIN);
  }
  await ask.getByRole("button", { name: "确定" }).click();
  await expect(ask).toHaveCount(0);
}

/**
 * A game from its start: the players on the seats after the seed's people, the car locked and the role
 * choice started by the DM's taps, each player's role chosen by himself and confirmed by the DM, and the
 * result dialog of each closed. The DM's browser is the one `roomWithCast` opened, or a new one.
 */
export async function playGame(
  request: APIRequestContext,
  room: OwnRoom,
  cast: Cast[],
  { seat = true }: { seat?: boolean } = {},
): Promise<void> {
  for (const [i, { person }] of seat ? cast.entries() : []) {
    const microPhoneNo = room.seated.length + i;
    await act(request, room, person, "go_up_micro_phone", {
      microPhoneLinkUserDTOList: [
        { userId: person.userId, microPhoneNo, isLock: 0, rtcChannel: `${room.roomId}_main` },
      ],
    });
  }
  const dm = await dmPage(room, cast);
  await lockCar(dm);
  // the seated players are told the game began; a game started again in the same room tells nobody
  for (const { page } of seat ? cast : []) {
    const notice = page.getByTestId("game-started-dialog");
    await notice.waitFor({ timeout: patience(5_000) }).catch(() => {});
    if ((await notice.count()) === 0) continue;
    await notice.getByRole("button", { name: "知道了" }).click();
    await expect(notice).toHaveCount(0);
  }
  await startRoleChoice(dm, 1);
  // the mode dialog closes as the DM's choice leaves his page: until the service has opened the role
  // choice it refuses a player's choice ("当前不是选角阶段"), as the player's role page is not open yet
  for (const { person, roleId } of cast) {
    await expect(async () => {
      await act(request, room, person, "choose_role", {
        roleUserLinkDTOList: [{ userId: person.userId, roleId, roleName: null }],
      });
    }).toPass({ timeout: patience(10_000) });
  }
  await act(request, room, room.dm, "complete_choose_role", {});
  for (const { page } of cast) {
    const result = page.getByTestId("role-result");
    // a game started again in the same room binds the role without showing the result
    await result.waitFor({ timeout: patience(5_000) }).catch(() => {});
    if ((await result.count()) === 0) continue;
    await result.getByRole("button", { name: "知道啦" }).click();
    await expect(result).toHaveCount(0);
  }
}

/** The DM starts the curtain call from the top "more" band and confirms it. */
export async function takeABow(dm: Page): Promise<void> {
  await roomPage(dm).locator('[data-room-app-bar] [data-asset="images/chat_room/more.png"]').first().click();
  await dm.getByTestId("more-action-pop").getByRole("button", { name: "谢幕" }).click();
  const confirm = dm.getByRole("dialog").filter({ hasText: "您确认要谢幕吗？" });
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect(confirm).toHaveCount(0);
}

/** The DM issues resource nodes of the script, each to the roles given. */
export async function issue(
  request: APIRequestContext,
  room: OwnRoom,
  nodes: [id: number, roles: number[]][],
): Promise<void> {
  await act(request, room, room.dm, "unlock_dramaDir", {
    roomDirDTOList: nodes.map(([id, roleIdList]) => ({ id, roleIdList })),
  });
}

/**
 * Taps the room's lobby card and waits for the room page, typing the car's password when the card asks
 * for it (it asks whoever is not in the room, the DM aside).
 */
export async function enterByCard(page: Page, room: OwnRoom): Promise<void> {
  const card = page
    .getByTestId("lobby-list")
    .locator(`[data-testid="drama-item"][data-room-id="${room.roomId}"]`);
  const pwd = page.getByTestId("input-room-pwd");
  // a room left a moment ago may still be leaving: the card then says so and opens nothing, and a person
  // taps it again once the notice is gone
  const busy = page.getByText("正在退出上一个房间，请稍后");
  await expect(async () => {
    await card.click();
    await expect(roomPage(page).or(pwd).or(busy)).toBeVisible({ timeout: patience(10_000) });
    if (await busy.isVisible()) {
      await expect(busy).toHaveCount(0, { timeout: patience(10_000) });
      throw new Error("the room left before was still leaving");
    }
  }).toPass({ timeout: patience(40_000) });
  if (await pwd.isVisible()) {
    await pwd.getByLabel("房间密码").pressSequentially(CAR_PIN);
    await pwd.getByRole("button", { name: "确定" }).click();
  }
  await expect(roomPage(page)).toHaveAttribute("data-room-id", room.roomId, { timeout: patience(10_000) });
  await expect(roomPage(page).locator('[data-layer="seats"]')).toBeVisible({ timeout: patience(10_000) });
}

export const readingPanel = (page: Page) => roomPage(page).locator('[data-layer="reading-panel"]');
export const scriptReader = (page: Page) => page.locator("[data-script-read]");

/** Opens the script tab from the bottom bar. */
export async function openScript(page: Page): Promise<void> {
  const reader = scriptReader(page).locator("[data-reader]");
  const button = roomPage(page).locator('[data-pane-button="script"]');
  const nothingYet = page.getByText("暂无解锁剧本，请稍后查看");
  await button.click();
  await expect(reader.or(nothingYet).first()).toBeVisible({ timeout: patience(10_000) });
  if (await reader.isVisible()) return;
  // files the DM has just issued reach a player with the room's next poll, and its notice announces them:
  // a person told to look later taps again once it shows
  await expect(page.locator('[data-banner="script"]')).toBeVisible({ timeout: patience(10_000) });
  await button.click();
  await expect(reader).toBeVisible({ timeout: patience(10_000) });
}

/** Picks the n-th file of the chapter list box. */
export async function pickFile(page: Page, n: number): Promise<void> {
  await page.locator("[data-directory-button]").click();
  const list = page.locator("[data-script-list]");
  // the room page can shift under the pointer while the box is open, so the row gets its own click
  await list.getByRole("button").nth(n).dispatchEvent("click");
  await expect(list).toHaveCount(0);
}

/** Closes the reading panel by its title bar. */
export async function closeReading(page: Page): Promise<void> {
  await scriptReader(page).locator("[data-title-bar]").getByRole("button", { name: "关闭" }).click();
  await expect(readingPanel(page)).toHaveAttribute("data-tab", "0");
}
