/*
 * Runs the forced-logout dialog from request to finished logout, on a fake clock and with fake IM
 * and push platforms. Confirming, by button or by the countdown running out, should invalidate the
 * account, log out of IM, clear the notifications and ask for the login exactly once. `invalid`,
 * `im.logouts`, `push` and `logins` record those effects, and beforeEach puts a signed-in user in
 * place, without whom the dialog does not appear.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { DialogOverlayView } from "../components/overlay/DialogOverlayView";
import { ImSdkHolder } from "../platform/im/ImSdk";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { FakePushPlugin } from "../platform/testing/FakePushPlugin";
import { TavoUser } from "../service/models/TavoUser";
import { AppUtils, FORCE_LOGOUT_DIALOG_TAG } from "./AppUtils";
import { eventBus } from "./events/EventBus";
import { showLoginEvent } from "./events/events";
import { ChannelPush } from "./push/ChannelPush";
import { UserHelper } from "./UserHelper";

let im: FakeImSdk;
let push: FakePushPlugin;
let invalid: ReturnType<typeof vi.spyOn>;
let logins: unknown[];
let sub: { cancel(): void };

beforeEach(() => {
  vi.useFakeTimers();
  im = new FakeImSdk();
  ImSdkHolder.sdk = im;
  push = new FakePushPlugin();
  ChannelPush.cPush = push;
  // Stubbed, so the test sees only that the session was ended, without the real clean-up running.
  invalid = vi.spyOn(UserHelper.instance, "accountInvalid").mockImplementation(() => {});
  logins = [];
  sub = eventBus.on(showLoginEvent, (e) => logins.push(e));
  // the dialog ends a session that is still in place
  const user = new TavoUser();
  user.userId = 7;
  user.token = "token-7";
  AppUtils.tavoUser = user;
});

afterEach(() => {
  sub.cancel();
  // Dialogs are dismissed first and the timers that this leaves pending are run next, inside `act`
  // and still on the fake clock, so no late React update reaches the following test.
  act(() => {
    while (dialogOverlay.dismiss()) {
      // close what a test left open
    }
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppUtils.tavoUser = new TavoUser();
});

async function tick(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function seconds(): string | null {
  return screen.queryByTestId("countdown-seconds")?.textContent ?? null;
}

describe("forced-logout dialog", () => {
  it("counts 10 to 1 and runs the confirm action once on the 10th tick", async () => {
    render(<DialogOverlayView />);
    await act(() => AppUtils.showForceLogoutDialog());
    expect(screen.getByText(/您的账号已失效，您需要重新登录！/)).toBeTruthy();
    const shown: (string | null)[] = [seconds()];
    // Nine ticks lead from 10 to 1. The number never shows 0: the tenth tick confirms instead,
    // which is why nothing may have been invalidated before it.
    for (let i = 1; i < 10; i++) {
      await tick(1000);
      shown.push(seconds());
    }
    expect(shown).toEqual(["10", "9", "8", "7", "6", "5", "4", "3", "2", "1"]);
    expect(invalid).not.toHaveBeenCalled();

    await tick(1000);
    expect(invalid).toHaveBeenCalledTimes(1);
    expect(im.logouts).toBe(1);
    expect(push.badge).toBe(0);
    expect(push.calls).toContain("clearAllNotification");
    expect(logins).toHaveLength(1);
    expect(dialogOverlay.checkExist(FORCE_LOGOUT_DIALOG_TAG)).toBe(false);
  });

  it("a failed IM logout still ends the session and asks for the login", async () => {
    // The IM logout rejects, yet the later steps must still run, or the user would stay without a
    // session and without a login page.
    im.logoutAnswer = () => Promise.reject(new Error("IM down"));
    render(<DialogOverlayView />);
    await act(() => AppUtils.showForceLogoutDialog());
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await tick(1000);
    expect([invalid.mock.calls.length, im.logouts, logins.length]).toEqual([1, 1, 1]);
    expect(push.calls).toContain("clearAllNotification");
  });

  it("confirmed at 3 s runs once and the countdown stops", async () => {
    render(<DialogOverlayView />);
    await act(() => AppUtils.showForceLogoutDialog());
    await tick(3000);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // a second tap while the dialog fades out changes nothing
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // Seven seconds were left when the button was tapped; 20 s go well past them, so a countdown
    // still running would show up as a second logout.
    await tick(20_000);
    expect(invalid).toHaveBeenCalledTimes(1);
    expect(im.logouts).toBe(1);
    expect(logins).toHaveLength(1);
  });

  it("cannot be closed by the mask or the back key, and a second request shows no second dialog", async () => {
    render(<DialogOverlayView />);
    await act(() => AppUtils.showForceLogoutDialog());
    // The dialog's tag is already on screen, so the repeated request adds nothing.
    await act(() => AppUtils.showForceLogoutDialog());
    expect(screen.getAllByTestId("common-dialog")).toHaveLength(1);
    act(() => {
      dialogOverlay.handleBack();
      const mask = document.querySelector(`[data-dialog-tag="${FORCE_LOGOUT_DIALOG_TAG}"]`)!;
      fireEvent.click(mask);
    });
    expect(dialogOverlay.checkExist(FORCE_LOGOUT_DIALOG_TAG)).toBe(true);
  });

  it("shows nothing for a session already ended: the expiry has asked for the login itself", async () => {
    AppUtils.tavoUser = new TavoUser();
    render(<DialogOverlayView />);
    await act(() => AppUtils.showForceLogoutDialog());
    expect(screen.queryByText(/您的账号已失效/)).toBeNull();
    // Ten seconds is the whole countdown, so this also rules out one running unseen and confirming
    // by itself.
    await tick(10_000);
    expect(logins).toEqual([]);
  });
});
