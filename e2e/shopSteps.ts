// Steps of the shop journeys: a shop of the journey's own (an owner, members and a player who is no
// member), signed-in browsers, and the way to the "店铺" tab.
import type { Browser } from "@playwright/test";
import { expect, type Page, smsCodeFor } from "./fixtures";
import { freshPage, openMine, signedIn } from "./personalCentreSteps";

export interface ShopPerson {
  userId: number;
  phone: string;
  name: string;
}

export interface OwnShop {
  shopId: number;
  shopName: string;
  owner: ShopPerson;
  members: ShopPerson[];
  player: ShopPerson;
}

/** A copy of seeded shop 8001 for this journey, listed first to its own users only. */
export async function ownShop(page: Page, members = 2): Promise<OwnShop> {
  const answer = await page.request.post("/__test/shops/shop", { data: { members } });
  const body = (await answer.json()) as { code: number; data: OwnShop };
  expect(body.code).toBe(0);
  return body.data;
}

export async function signedInAs(browser: Browser, person: ShopPerson): Promise<Page> {
  const page = await freshPage(browser);
  await signedIn(page, person.phone);
  return page;
}

/** Taps the home page's "店铺" tab; answers the shop list. */
export async function openShops(page: Page) {
  await page.getByTestId("home-page").getByText("店铺", { exact: true }).click();
  const list = page.getByTestId("shop-page");
  await expect(list.getByTestId("shop-item").first()).toBeVisible();
  return list;
}

/** Opens the shop from the list by its card. */
export async function openShop(page: Page, shopName: string) {
  const list = await openShops(page);
  const card = list.getByTestId("shop-item").filter({ hasText: shopName });
  // the journey's own shop is listed first: scroll back up to it
  await list.hover();
  await expect
    .poll(async () => {
      if ((await card.count()) === 0) await page.mouse.wheel(0, -3000);
      return card.count();
    })
    .toBe(1);
  await card.click();
  const detail = page.getByTestId("shop-detail-page");
  await expect(detail.getByTestId("shop-card")).toContainText(shopName);
  return detail;
}

/** "我的", then the profile header's "管理": the shop console. */
export async function openConsole(page: Page) {
  const mine = await openMine(page);
  await mine.getByRole("button", { name: "管理", exact: true }).click();
  const console = page.getByTestId("shop-manager-page");
  await expect(console.getByTestId("shop-function-grid")).toBeVisible();
  return console;
}

/** The console's rows of the named member. */
export function memberRow(scope: ReturnType<Page["getByTestId"]>, name: string) {
  return scope.getByTestId("shop-member").filter({ hasText: name });
}

/** The emulator's latest SMS code for the phone. */
export async function smsCode(page: Page, phone: string): Promise<string> {
  return smsCodeFor(page, phone);
}
