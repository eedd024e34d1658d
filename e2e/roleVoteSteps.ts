// Steps of the role and vote journeys: the seats, the role cards, ballots and results.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";
import { patience } from "./load";
import { inMainChannel, roomPage } from "./roomPages";

export const seat = (page: Page, i: number) => roomPage(page).getByTestId(`seat-${i}`);

/** Takes seat `i` and waits until the DM's page shows it taken. */
export async function sit(page: Page, i: number, dm: Page): Promise<void> {
  await inMainChannel(page);
  await seat(page, i).click();
  await expect(seat(dm, i)).toHaveAttribute("data-seat-state", "taken", { timeout: patience(10_000) });
}

/** Leaves seat `i` through the member's own card, and waits until the DM's page shows it empty. */
export async function standUp(page: Page, i: number, dm: Page): Promise<void> {
  await seat(page, i).getByTestId("avatar-button").click();
  await page.getByTestId("personal-info-dialog").getByRole("button", { name: "下麦" }).click();
  await expect(seat(dm, i)).toHaveAttribute("data-seat-state", "empty", { timeout: patience(10_000) });
}

/** The card of the role named `role` on the role page the member has open. */
export const roleCard = (page: Page, role: string) => page.getByTestId("role-card").filter({ hasText: role });

/** Picks `option` on the open ballot, sends it, and waits for the ballot to close. */
export async function castBallot(page: Page, option: string): Promise<void> {
  const ballot = page.getByTestId("vote-ballot");
  await ballot.getByTestId("ballot-option").filter({ hasText: option }).click();
  await ballot.getByRole("button", { name: "投票", exact: true }).click();
  await expect(ballot).toHaveCount(0, { timeout: patience(10_000) });
}

/** Ends the vote of `voteCard` on the DM's vote list, confirmed, and waits for the card to show it ended. */
export async function endVote(dm: Page, voteCard: Locator): Promise<void> {
  await voteCard.getByRole("button", { name: "结束" }).click();
  await dm.getByRole("button", { name: "确定" }).click();
  await expect(voteCard).not.toContainText("投票中", { timeout: patience(10_000) });
}

/** Waits for the result dialog and checks its voter line and which rows lead; answers its rows. */
export async function expectResult(page: Page, voters: number, leading: boolean[]): Promise<Locator> {
  const result = page.getByTestId("vote-result");
  await expect(result).toBeVisible({ timeout: patience(10_000) });
  await expect(result).toContainText(`（${voters}人已投票）`);
  const rows = result.getByTestId("result-row");
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-leading")))).toEqual(
    leading.map(String),
  );
  return rows;
}

/** On the DM's open assignment page: each role of `given` to the waiting player named beside it. */
export async function giveRoles(dm: Page, given: readonly [role: string, player: string][]): Promise<void> {
  const page = dm.getByTestId("dm-select-role-page");
  for (const [role, player] of given) {
    await roleCard(dm, role).getByTestId("holder-slot").click();
    await expect(roleCard(dm, role)).toHaveAttribute("data-look", "focused");
    await page.getByTestId("waiting-tile").filter({ hasText: player }).click();
    await expect(roleCard(dm, role)).toContainText(player);
  }
}
