// One user signed in on two phones: the IM service keeps one login per user, so the newer phone's login
// kicks the older one out. The older phone stays quiet: it hears no more messages, and looking at its
// messages again does not log it back in, which would kick the newer phone out in turn.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { patience } from "./load";
import { atCentre, centre, chatPage, newUser, say, type User } from "./messageSteps";
import { noToast, untilStill } from "./still";

const preview = (page: Page, peer: User) =>
  centre(page).locator(`[data-conversation-id="c2c_${peer.userId}"]`).getByTestId("conversation-preview");

test(
  "one user on two phones: the newer login kicks the older one out, which stays quiet and takes no session back",
  { tag: "@browsers-3" },
  async ({ browser }, testInfo) => {
    test.setTimeout(patience(120_000));
    const player = await newUser(browser, { userName: "白露" });
    const dm = await newUser(browser, { userName: "老K", userType: 1 });
    const seeded = await (await browser.newContext()).request.post("/__test/messages/history", {
      data: { dm: dm.userId, player: player.userId, count: 3 },
    });
    expect((await seeded.json()).code).toBe(0);

    const older = await atCentre(browser, player);
    const d = await atCentre(browser, dm);
    await centre(d).locator(`[data-conversation-id="c2c_${player.userId}"]`).click();
    await expect(chatPage(d)).toBeVisible();
    await say(d, "今晚八点开车");
    await expect(preview(older, dm)).toHaveText("今晚八点开车");

    // the same user signs in on a second phone: from now on its messages go there alone
    const newer = await atCentre(browser, player);
    await say(d, "记得提前上线");
    await expect(preview(newer, dm)).toHaveText("记得提前上线");

    // the older phone opens the chat and comes back to its list, which checks the IM login again
    await centre(older).locator(`[data-conversation-id="c2c_${dm.userId}"]`).click();
    await expect(chatPage(older)).toBeVisible();
    await chatPage(older).getByRole("button", { name: "返回" }).first().click();
    await expect(chatPage(older)).toHaveCount(0);
    await expect(centre(older)).toBeVisible();

    // the newer phone keeps the session: the next message reaches it, and the older phone hears none
    await say(d, "到了吗");
    await expect(preview(newer, dm)).toHaveText("到了吗");
    await expect(preview(older, dm)).toHaveText("今晚八点开车");
    await noToast(older);
    await untilStill(older);
    await older.screenshot({ path: testInfo.outputPath("older-phone-375x667.png") });
    await untilStill(newer);
    await newer.screenshot({ path: testInfo.outputPath("newer-phone-375x667.png") });
  },
);
