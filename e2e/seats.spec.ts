import { expect, type Page, test } from "./fixtures";
import { patience } from "./load";
import { inOwnRoom, ownRoom } from "./ownRoom";
import { seat } from "./roleVoteSteps";
import { inMainChannel, roomPage } from "./roomPages";
import { untilStill } from "./still";

// A copy of room 100102: seven seats, the first three held by the people the seed puts there.
const topBar = (page: Page) => roomPage(page).locator("[data-room-app-bar]").first();

test(
  "seats: take one, speak, the DM mutes all, leave it",
  { tag: "@browsers-4" },
  async ({ browser }, testInfo) => {
    // four browsers, each signed in
    test.setTimeout(patience(120_000));
    const room = await ownRoom(browser, "100102", { players: 3 });
    const [dm, a, b, c] = await Promise.all(
      [room.dm, ...room.players].map((person) => inOwnRoom(browser, person, room)),
    );

    // A takes the first free seat; B sees A there with A's picture
    await inMainChannel(a);
    await expect(seat(a, 3)).toHaveAttribute("data-seat-state", "empty");
    await seat(a, 3).click();
    await expect(seat(a, 3)).toHaveAttribute("data-seat-state", "taken", { timeout: patience(10_000) });
    await expect(seat(b, 3)).toHaveAttribute("data-seat-state", "taken", { timeout: patience(10_000) });
    await expect(seat(b, 3).getByTestId("avatar-button").locator("img")).toBeVisible();

    // A's microphone: on, and with the fake audio input B sees A's wave
    const mic = topBar(a).locator(
      '[data-asset="images/chat_room/microphone_on.png"], [data-asset="images/chat_room/microphone_off.png"]',
    );
    await expect(mic).toBeVisible({ timeout: patience(10_000) });
    if ((await mic.getAttribute("data-asset")) === "images/chat_room/microphone_off.png") await mic.click();
    await expect(topBar(a).locator('[data-asset="images/chat_room/microphone_on.png"]')).toBeVisible();
    await expect(seat(b, 3).locator('[data-wave="running"]')).toBeAttached({ timeout: patience(15_000) });

    // the DM mutes everyone: A's icon shows the microphone off
    await topBar(dm).locator('[data-asset="images/chat_room/mute_all_off.png"]').click();
    await expect(topBar(a).locator('[data-asset="images/chat_room/microphone_off.png"]')).toBeVisible({
      timeout: patience(10_000),
    });

    // two more take seats, for the picture of a full room
    await seat(b, 4).click();
    await inMainChannel(c);
    await seat(c, 5).click();
    await expect(seat(dm, 5)).toHaveAttribute("data-seat-state", "taken", { timeout: patience(10_000) });
    await expect(seat(dm, 4)).toHaveAttribute("data-seat-state", "taken");
    await untilStill(dm);
    await dm.screenshot({ path: testInfo.outputPath("room-four-seated-375x667.png") });

    // A leaves the seat through A's own card
    await seat(a, 3).getByTestId("avatar-button").click();
    await a.getByTestId("personal-info-dialog").getByRole("button", { name: "下麦" }).click();
    await expect(seat(b, 3)).toHaveAttribute("data-seat-state", "empty", { timeout: patience(10_000) });
    for (const p of [dm, a, b, c]) await p.context().close();
  },
);
