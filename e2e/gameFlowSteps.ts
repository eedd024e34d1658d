// Steps of the game-flow journeys: the line-up strip's button, the bottom "more" list, the car lock's
// password and the game-started notice.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { patience } from "./load";
import { roomPage } from "./roomPages";

/** The line-up strip's action button. */
export const stripButton = (page: Page) => roomPage(page).getByTestId("car-bar-button");

/**
 * Taps the entry `text` of the bottom "more" list, opening the list from the onlookers' bar unless it is
 * still open (the role management opens over it and leaves it there).
 */
export async function fromBottomList(page: Page, text: string): Promise<void> {
  const list = page.getByTestId("more-bottom-list");
  // a restart of the game closes the room's sheets as it reaches this page, which may be just after the
  // list opened: a person opens it again
  await expect(async () => {
    if (!(await list.isVisible()))
      await roomPage(page).getByTestId("onlookers-bar").getByRole("button", { name: "更多" }).click();
    await expect(list).toBeVisible();
    await list.getByRole("button", { name: text, exact: true }).click({ timeout: patience(3_000) });
  }).toPass({ timeout: patience(20_000) });
}

/** Locks the car of a room without a password from the strip, setting `pin`. */
export async function lockWithPin(dm: Page, pin: string): Promise<void> {
  await expect(stripButton(dm)).toHaveText("锁车", { timeout: patience(10_000) });
  await stripButton(dm).click();
  const pinDialog = dm.getByRole("dialog").filter({ hasText: "设置密码完成锁车" });
  await pinDialog.getByTestId("car-lock-pin").locator(".adm-passcode-input").click();
  await dm.keyboard.type(pin);
  await pinDialog.getByRole("button", { name: "确定" }).click();
  await expect(pinDialog).toHaveCount(0);
}

/** The seated player's notice that the game began, closed with its button. */
export async function closeGameStarted(page: Page): Promise<void> {
  const notice = page.getByTestId("game-started-dialog");
  await expect(notice).toContainText("开局提醒", { timeout: patience(10_000) });
  await notice.getByRole("button", { name: "知道了" }).click();
  await expect(notice).toHaveCount(0);
}

/** The DM starts the role distribution from the strip: 1 the players choose, 3 the DM assigns. */
export async function startRoleChoice(dm: Page, way: 1 | 3): Promise<void> {
  await expect(stripButton(dm)).toHaveText("分配角色", { timeout: patience(10_000) });
  await stripButton(dm).click();
  const mode = dm.getByRole("dialog").filter({ hasText: "角色分发模式" });
  await mode.getByRole("button", { name: way === 1 ? "玩家自由选择" : "DM分配角色" }).click();
  await expect(mode).toHaveCount(0);
}

/** The DM puts on a room skin from the decoration list: its cell's "装扮", then "立即装扮" on its page. */
export async function wearSkin(page: Page, name: string): Promise<void> {
  const list = page.locator('[data-page="RoomDecorationPage"]');
  await list.getByTestId("skin-cell").filter({ hasText: name }).getByRole("button", { name: "装扮" }).click();
  const detail = page.locator('[data-page="RoomDecorationDetailPage"]');
  await detail.getByRole("button", { name: "立即装扮" }).click();
  await expect(detail).toHaveCount(0, { timeout: patience(15_000) });
}
