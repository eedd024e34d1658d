// Steps of the DM journeys: scripts added to the led list from the certification form, the result page
// opened again until the staff have approved the application, a room left by its menu, and a player who
// may apply.
import type { Browser, Locator, Page } from "@playwright/test";
import { expect, topLayer } from "./fixtures";
import { patience } from "./load";
import { type MineUser, mineUser, openMine, openSideMenu } from "./personalCentreSteps";
import { leaveByMoreMenu, signedInPage } from "./roomPages";

/** A new player of that name who has certified his real name, so the DM entry leads to the application. */
export async function applicantPage(
  browser: Browser,
  userName: string,
): Promise<{ me: MineUser; page: Page }> {
  const setup = await browser.newContext();
  const me = await mineUser(setup, { userName, authStatus: 0, authType: 2, dmApproveStatus: 3 });
  await setup.close();
  return { me, page: await signedInPage(browser, me.phone) };
}

/** From the certification form's "添加": the led list, its add page, the scripts `names`, and back. */
export async function addLedScripts(page: Page, form: Locator, names: string[]): Promise<void> {
  await form.getByRole("button", { name: "添加", exact: true }).click();
  const list = topLayer(page).locator('[data-page="LedScript"]');
  await expect(list.getByTestId("led-title")).toHaveText("我的可带剧本");
  await list.getByRole("button", { name: "添加剧本" }).click();
  const add = topLayer(page).locator('[data-page="SearchScript"]');
  for (const name of names) {
    const row = add.getByTestId("add-script-row").filter({ hasText: name });
    await row.getByRole("button", { name: "添加" }).click();
    await expect(row.getByRole("button", { name: "取消" })).toBeVisible();
  }
  await add.getByRole("button", { name: "完成" }).click();
  await expect(add).toHaveCount(0);
  await expect(list.getByTestId("led-title")).toHaveText(`我的可带剧本(${names.length})`);
  await list.getByRole("button", { name: "返回" }).click();
  await expect(list).toHaveCount(0);
}

/**
 * The staff review an application in their own time: the applicant opens the result page from the side
 * menu's DM entry, and again after a while, until it shows the certified look.
 */
export async function untilCertified(page: Page, result: Locator): Promise<void> {
  await expect(async () => {
    if ((await result.count()) > 0) {
      await page.goBack();
      await expect(result).toHaveCount(0);
    }
    if (!(await page.locator('[data-page="PersonalCenter"]').isVisible())) await openMine(page);
    const menu = await openSideMenu(page);
    await menu.locator('[data-entry="dm"]').click();
    await expect(result).toHaveAttribute("data-look", "certified", { timeout: patience(3_000) });
  }).toPass({ timeout: patience(60_000), intervals: [2_000] });
}

/**
 * Leaves by the room's top "more" menu, confirming when the room asks; the curtain call's gift and the
 * review prompt, where they are still open, are closed first.
 */
export async function leaveRoom(page: Page): Promise<void> {
  const open = [page.getByTestId("take-a-bow-gift"), page.getByTestId("appraise-dialog")];
  await expect(async () => {
    for (const dialog of open)
      if (await dialog.isVisible())
        await dialog.getByRole("button", { name: "关闭" }).click({ timeout: patience(2_000) });
    for (const dialog of open) await expect(dialog).toHaveCount(0, { timeout: patience(2_000) });
  }).toPass({ timeout: patience(20_000) });
  await leaveByMoreMenu(page);
}
