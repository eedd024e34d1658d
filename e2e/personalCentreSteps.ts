// Steps of the personal centre's journeys: users of the journey's own in a chosen state, a signed-in
// phone with the clipboard allowed, and the way to the "我的" tab.
import type { APIRequestContext, Browser } from "@playwright/test";
import { acceptConsent, expect, logIn, type Page, seenRoomGuides } from "./fixtures";

export interface MineUser {
  userId: number;
  phone: string;
  name: string;
}

/** A new user of the local service whose record starts with `fields` (asked through a page or a context). */
export async function mineUser(
  page: { request: APIRequestContext },
  fields: Record<string, unknown>,
): Promise<MineUser> {
  const answer = await page.request.post("/__test/mine/user", { data: fields });
  const body = (await answer.json()) as { code: number; data: MineUser };
  expect(body.code).toBe(0);
  return body.data;
}

/** A fresh phone-sized browser at the lobby, the clipboard allowed, signed in as nobody yet. */
export async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await seenRoomGuides(context);
  const page = await context.newPage();
  await page.goto("/?e2e");
  await acceptConsent(page);
  return page;
}

export async function signedIn(page: Page, phone: string): Promise<void> {
  await logIn(page, phone);
}

/** Taps the main page's "我的" tab; answers the personal centre. */
export async function openMine(page: Page) {
  await page.getByRole("tab", { name: "我的" }).click();
  const mine = page.locator('[data-page="PersonalCenter"]');
  await expect(mine).toBeVisible();
  return mine;
}

export async function openSideMenu(page: Page) {
  await page.locator('[data-page="PersonalCenter"]').getByRole("button", { name: "菜单" }).click();
  const menu = page.getByTestId("left-menu");
  await expect(menu).toBeVisible();
  return menu;
}

/** The tokens the service's logout was called with, for the user. */
export async function logoutTokens(page: Page, userId: number): Promise<string[]> {
  const answer = await page.request.get(`/__test/mine/logouts?userId=${userId}`);
  return ((await answer.json()) as { data: string[] }).data;
}

/** A fresh phone signed in as a new player certified by real name, who may apply to open a shop. */
export async function certifiedPlayer(
  browser: Browser,
  userName: string,
): Promise<{ page: Page; me: MineUser }> {
  const page = await freshPage(browser);
  const me = await mineUser(page, { userName, authStatus: 0, authType: 2, dmApproveStatus: 3 });
  await signedIn(page, me.phone);
  return { page, me };
}

/** From "我的", the shop application "我要开店"; answers its page. */
export async function openShopApplication(page: Page) {
  const mine = await openMine(page);
  await mine.getByText("申请开店").click();
  const form = page.locator('[data-page="SetUpShopPage"]');
  await expect(form.getByText("我要开店")).toBeVisible();
  return form;
}
