// Steps of the voice channels: the switcher at the room's right edge and its list.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { patience } from "./load";
import { roomPage } from "./roomPages";

/** The member's channel switcher. */
const channelEntry = (page: Page) => roomPage(page).getByTestId("channel-entry");

/** Opens the switcher's list and picks the channel `name`; the list closes. */
export async function pickChannel(page: Page, name: string): Promise<void> {
  await expect(channelEntry(page)).not.toHaveText("", { timeout: patience(10_000) });
  await channelEntry(page).click();
  const list = page.getByTestId("channel-list");
  await list.getByRole("button", { name, exact: true }).click();
  await expect(list).toHaveCount(0);
}

/** The member is in the channel `name`: the switcher and the channel row say so. */
export async function inChannel(page: Page, name: string): Promise<void> {
  await expect(roomPage(page).locator('[data-layer="channel-row"]')).toHaveText(`您当前在${name}`, {
    timeout: patience(10_000),
  });
  await expect(channelEntry(page)).toHaveText(name);
}

/** The DM takes the room's first private channel from his switcher, as its holder. */
export async function dmIntoPrivateChannel(dm: Page): Promise<void> {
  await pickChannel(dm, "小黑屋1");
  await inChannel(dm, "小黑屋1");
}
