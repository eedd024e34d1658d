// Steps of the reading journeys in a room of their own that plays the seeded script: the game's steps the
// DM takes on screens that other journeys cover (seats, the car lock, the roles, issuing, the end of a
// game) go through the local service's room actions; the reading itself is done on the app's screens.
import type { APIRequestContext, Browser, Page } from "@playwright/test";
import { expect } from "./fixtures";
import { inOwnRoom, type OwnRoom, ownRoom, type Person } from "./ownRoom";
import { enterRoom, roomPage } from "./roomPages";

/** The seeded script's roles the journeys' players take. */
export const ROLES = { shen: 101, su: 102 } as const;

/** A room action as that member sends it; answers the actions the service sent back. */
export async function act(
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

/** A copy of the seeded room 100101 with its DM and one player of its own per role given, all in it. */
export async function roomWithCast(
  browser: Browser,
  roles: number[],
): Promise<{ room: OwnRoom; dm: Page; cast: Cast[] }> {
  const room = await ownRoom(browser, "100101", { players: roles.length });
  const dm = await inOwnRoom(browser, room.dm, room);
  const cast: Cast[] = [];
  for (const [i, roleId] of roles.entries()) {
    const person = room.players[i];
    cast.push({ person, page: await inOwnRoom(browser, person, room), roleId });
  }
  return { room, dm, cast };
}

/**
 * A game from its start: the players on the seats after the seed's people, the car locked, each player's
 * role chosen by himself and confirmed by the DM, and the result dialog of each closed.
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
  await act(request, room, room.dm, "lock_car", { needPassword: 0, password: null });
  // the seated players are told the game began; a game started again in the same room tells nobody
  for (const { page } of seat ? cast : []) {
    const notice = page.getByTestId("game-started-dialog");
    await notice.waitFor({ timeout: 5_000 }).catch(() => {});
    if ((await notice.count()) === 0) continue;
    await notice.getByRole("button", { name: "知道了" }).click();
    await expect(notice).toHaveCount(0);
  }
  await act(request, room, room.dm, "start_choose_role", { chooseRoleProgress: 1 });
  for (const { person, roleId } of cast) {
    await act(request, room, person, "choose_role", {
      roleUserLinkDTOList: [{ userId: person.userId, roleId, roleName: null }],
    });
  }
  await act(request, room, room.dm, "complete_choose_role", {});
  for (const { page } of cast) {
    const result = page.getByTestId("role-result");
    // a game started again in the same room binds the role without showing the result
    await result.waitFor({ timeout: 5_000 }).catch(() => {});
    if ((await result.count()) === 0) continue;
    await result.getByRole("button", { name: "知道啦" }).click();
    await expect(result).toHaveCount(0);
  }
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

/** Pulls the lobby's list down until it refreshes, then enters the room by its card. */
export async function backToRoom(page: Page, room: OwnRoom): Promise<void> {
  const lobby = page.getByTestId("lobby-list");
  const card = lobby.locator(`[data-testid="drama-item"][data-room-id="${room.roomId}"]`);
  await expect(async () => {
    const box = await lobby.boundingBox();
    if (box === null) throw new Error("no lobby");
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: box.x + box.width / 2, y: box.y + y }];
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(40) });
    for (let y = 50; y <= 300; y += 10)
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await touch.detach();
    await expect(card).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
  await enterRoom(page, room.roomId);
}

export const readingPanel = (page: Page) => roomPage(page).locator('[data-layer="reading-panel"]');
export const scriptReader = (page: Page) => page.locator("[data-script-read]");

/** Opens the script tab from the bottom bar. */
export async function openScript(page: Page): Promise<void> {
  await roomPage(page).locator('[data-pane-button="script"]').click();
  await expect(scriptReader(page).locator("[data-reader]")).toBeVisible({ timeout: 10_000 });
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
