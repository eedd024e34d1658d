import { inChannel, pickChannel } from "./channelSteps";
import { expect, test } from "./fixtures";
import { closeGameStarted, lockWithPin } from "./gameFlowSteps";
import { patience } from "./load";
import { seat } from "./roleVoteSteps";
import { untilStill } from "./still";
import { twoPlayers } from "./twoPlayers";

test(
  "a room admin takes a private channel from his switcher; a player's request pops up for him alone, is refused, then accepted",
  { tag: "@browsers-3" },
  async ({ browser }, info) => {
    test.setTimeout(patience(180_000));
    const { A, dm, a, b } = await twoPlayers(browser, "100101", [0, 1]);
    // the switcher stands where the waiting count stood until the car is locked
    await expect(a.getByTestId("channel-entry")).toHaveCount(0);
    await lockWithPin(dm, "2580");
    for (const page of [a, b]) await closeGameStarted(page);

    // ---- the DM makes B the room's admin from B's seat card ----
    await seat(dm, 1).getByTestId("avatar-button").click();
    await dm.getByTestId("personal-info-dialog").getByTestId("manager-control").click();
    const notice = b.getByTestId("user-type-notice");
    await expect(notice).toContainText("您已被升级为管理员", { timeout: patience(10_000) });
    await notice.getByRole("button", { name: "知道了" }).click();
    await expect(a.getByTestId("user-type-notice")).toHaveCount(0);

    // ---- B, a manager, takes 小黑屋2; the others stay in the main channel ----
    await pickChannel(b, "小黑屋2");
    await inChannel(b, "小黑屋2");
    await expect(a.getByTestId("channel-entry")).toHaveText("大厅");

    // ---- A asks to join: the pop-up shows on B's page, not on the DM's in the main channel ----
    await pickChannel(a, "小黑屋2");
    const pop = b.getByTestId("join-channel-pop");
    const request = pop.getByTestId("join-channel-request").filter({ hasText: A.name });
    await expect(request).toBeVisible({ timeout: patience(10_000) });
    await expect(request.getByRole("button", { name: /^同意/ })).toHaveText(/^同意\s+\d+s$/);
    await expect(dm.getByTestId("join-channel-pop")).toHaveCount(0);
    await untilStill(b);
    await b.screenshot({ path: info.outputPath("join-request-admin-375x667.png") });

    // ---- B refuses: A is told, and stays ----
    await request.getByRole("button", { name: "拒绝" }).click();
    await expect(pop).toHaveCount(0);
    await expect(a.getByText("小黑屋2房主已拒绝您的申请，请稍候再试")).toBeVisible({
      timeout: patience(10_000),
    });
    await expect(a.getByTestId("channel-entry")).toHaveText("大厅");

    // ---- A asks again, B agrees: A moves into 小黑屋2 ----
    await pickChannel(a, "小黑屋2");
    await pop
      .getByTestId("join-channel-request")
      .filter({ hasText: A.name })
      .getByRole("button", { name: /^同意/ })
      .click();
    await expect(pop).toHaveCount(0);
    await inChannel(a, "小黑屋2");
    await expect(dm.getByTestId("channel-entry")).toHaveText("大厅");
  },
);
