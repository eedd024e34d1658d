// Steps of the role and vote journeys: the client's room test hooks, the seats, and a room of a journey's
// own that plays the seeded script.
import type { Browser, Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";
import { roomPage, signedInPage } from "./roomPages";

type Hooks = {
  enterRoom(roomId: string): Promise<boolean>;
  roomAction(action: string, payload?: Record<string, unknown>): Promise<void>;
  openRoomEntry(name: string): Promise<void>;
};

/** Sends a room action as this page's member would. */
export const roomAction = (page: Page, action: string, payload: Record<string, unknown> = {}) =>
  page.evaluate(([a, p]) => (globalThis as unknown as { __plumiTest: Hooks }).__plumiTest.roomAction(a, p), [
    action,
    payload,
  ] as const);

/** Opens one of the room's entries ("VoteListWidget", "ReassignRolePage") over the room page. */
export const openEntry = (page: Page, name: string) =>
  page.evaluate((n) => (globalThis as unknown as { __plumiTest: Hooks }).__plumiTest.openRoomEntry(n), name);

export const seat = (page: Page, i: number) => roomPage(page).getByTestId(`seat-${i}`);

/** Takes seat `i` and waits until the DM's page shows it taken. */
export async function sit(page: Page, i: number, dm: Page): Promise<void> {
  await seat(page, i).click();
  await expect(seat(dm, i)).toHaveAttribute("data-seat-state", "taken", { timeout: 10_000 });
}

/** Gives the room `roomId` the DM `dmId` and the seeded script 9001, its game started afresh. */
export async function scriptRoom(browser: Browser, roomId: string, dmId: number): Promise<void> {
  const setUp = await browser.newContext();
  const answer = await setUp.request.post(`/__test/room/${roomId}/game`, { data: { dramaId: 9001, dmId } });
  expect(((await answer.json()) as { code: number }).code).toBe(0);
  await setUp.close();
}

/** A fresh browser signed in with `phone`, in the room `roomId` by the room card's road. */
export async function inScriptRoom(browser: Browser, phone: string, roomId: string): Promise<Page> {
  const page = await signedInPage(browser, phone);
  await page.evaluate(
    (id) => (globalThis as unknown as { __plumiTest: Hooks }).__plumiTest.enterRoom(id),
    roomId,
  );
  await expect(seat(page, 0)).toBeVisible({ timeout: 10_000 });
  return page;
}

/** Picks `option` on the open ballot, sends it, and waits for the ballot to close. */
export async function castBallot(page: Page, option: string): Promise<void> {
  const ballot = page.getByTestId("vote-ballot");
  await ballot.getByTestId("ballot-option").filter({ hasText: option }).click();
  await ballot.getByRole("button", { name: "投票", exact: true }).click();
  await expect(ballot).toHaveCount(0, { timeout: 10_000 });
}

/** Ends the vote of `voteCard` on the DM's vote list, confirmed, and waits for the card to show it ended. */
export async function endVote(dm: Page, voteCard: Locator): Promise<void> {
  await voteCard.getByRole("button", { name: "结束" }).click();
  await dm.getByRole("button", { name: "确定" }).click();
  await expect(voteCard).not.toContainText("投票中", { timeout: 10_000 });
}

/** Waits for the result dialog and checks its voter line and which rows lead; answers its rows. */
export async function expectResult(page: Page, voters: number, leading: boolean[]): Promise<Locator> {
  const result = page.getByTestId("vote-result");
  await expect(result).toBeVisible({ timeout: 10_000 });
  await expect(result).toContainText(`（${voters}人已投票）`);
  const rows = result.getByTestId("result-row");
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-leading")))).toEqual(
    leading.map(String),
  );
  return rows;
}
