// Steps of the message journeys: new users of a journey's own, the "消息" tab and the one-on-one chat.
import type { Browser, Page } from "@playwright/test";
import { expect } from "./fixtures";
import { signedInPage } from "./roomPages";

export interface User {
  userId: number;
  phone: string;
  name: string;
}

export const centre = (page: Page) => page.locator('[data-page="RoomConversation"]');
export const chatPage = (page: Page) => page.locator('[data-page="ChatOneOnOnePage"]');

/** A new user of the journey's own, with the fields the service takes (name, sex, user type, ...). */
export async function newUser(browser: Browser, fields: Record<string, unknown>): Promise<User> {
  const answer = await (await browser.newContext()).request.post("/__test/mine/user", { data: fields });
  const body = (await answer.json()) as { code: number; data: User };
  expect(body.code).toBe(0);
  return body.data;
}

/** A fresh phone signed in as `user`, on the main page's "消息" tab. */
export async function atCentre(browser: Browser, user: User): Promise<Page> {
  const page = await signedInPage(browser, user.phone);
  await page.getByRole("tab", { name: /消息/ }).click();
  await expect(centre(page)).toBeVisible();
  return page;
}

/** Types a text key by key into the open chat and sends it. */
export async function say(page: Page, text: string): Promise<void> {
  const field = chatPage(page).getByTestId("chat-input-bar").getByPlaceholder("请输入内容...");
  await field.click();
  await field.pressSequentially(text);
  await field.press("Enter");
  await expect(field).toHaveValue("");
}
