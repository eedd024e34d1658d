// Steps of the group chat journeys: the seeded groups copied for a journey's own users, and the ways in.
import type { APIRequestContext, Browser, Page } from "@playwright/test";
import { expect } from "./fixtures";
import type { Person } from "./ownRoom";

export interface ReservationGroup {
  roomId: string;
  groupId: string;
  dm: Person;
  manager: Person;
  initiator: Person;
  players: Person[];
  visitor: Person;
}

export const groupPage = (page: Page) => page.locator('[data-page="GroupChatOneOnOnePage"]');
export const messages = (page: Page) => groupPage(page).getByTestId("group-chat-messages");
export const field = (page: Page) =>
  groupPage(page).getByTestId("chat-input-bar").getByPlaceholder("请输入内容...");
export const rowWith = (page: Page, text: string) =>
  messages(page).locator('[data-row="groupChat"]', { hasText: text });

/** Sends a text in the open group chat, typed key by key. */
export async function say(page: Page, text: string): Promise<void> {
  await field(page).click();
  await field(page).pressSequentially(text);
  await field(page).press("Enter");
  await expect(field(page)).toHaveValue("");
}

export async function hook<T>(browser: Browser, path: string, data: unknown): Promise<T> {
  const context = await browser.newContext();
  const request: APIRequestContext = context.request;
  const answer = await request.post(path, { data });
  const body = (await answer.json()) as { code: number; data: T };
  await context.close();
  expect(body.code).toBe(0);
  return body.data;
}

export const centre = (page: Page) => page.locator('[data-page="RoomConversation"]');
export const groupRows = (page: Page) =>
  page.getByTestId("reservation-group-list").getByTestId("reservation-group-row");

/** Opens the user's one reservation group from the message centre's "预约群" tab. */
export async function openReservationGroup(page: Page): Promise<void> {
  await page.getByRole("tab", { name: /消息/ }).click();
  await expect(centre(page)).toBeVisible();
  await centre(page).locator(".adm-tabs-tab", { hasText: "预约群" }).click();
  await expect(groupRows(page)).toHaveCount(1);
  await groupRows(page).click();
  await expect(groupPage(page)).toBeVisible();
}

/**
 * The player's way into the car-pool group of the order the DM answered: the main page's car-pool bubble,
 * the request page, and the answering DM's "聊一聊".
 */
export async function openCarPoolGroupAsPlayer(page: Page): Promise<void> {
  await page.getByTestId("car-pool-bubble").click();
  await page
    .getByTestId("car-pool-list-page")
    .getByTestId("dm-card")
    .getByRole("button", { name: "聊一聊" })
    .click();
  await expect(groupPage(page)).toBeVisible();
}

/**
 * The DM's way into a car-pool chat: once the player has written in it, its conversation is among the DM's
 * in "消息".
 */
export async function openCarPoolGroupFromMessages(page: Page, groupId: string): Promise<void> {
  await page.getByRole("tab", { name: /消息/ }).click();
  await expect(centre(page)).toBeVisible();
  await centre(page).locator(`[data-conversation-id="group_${groupId}"]`).click();
  await expect(groupPage(page)).toHaveAttribute("data-group", groupId);
}
