/*
 * Drives the notice's countdown on fake timers through a real DramaItemState, whose password check
 * goes to the scripted service. The login page, the password dialog and the room entry are
 * replaced by counters and a list. Each test gets its state from notice(), which has already
 * started the interval, then moves the clock and reads what was asked, entered or counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CarPoolService } from "../carpool/testing/carPoolTestKit";
import {
  type RecordingUi,
  recordUi,
  refused,
  restoreUi,
  scriptCarPoolService,
} from "../carpool/testing/carPoolTestKit";
import { DramaItemState, defaultDramaItemDeps } from "../home/cards/DramaItemState";
import { StartGameNoticeState } from "./StartGameNoticeState";

describe("the start-game notice's countdown", () => {
  let ui: RecordingUi;
  let service: CarPoolService;
  let entered: string[];
  let passwordDialogs: number;
  let logins: number;
  let signedIn: boolean;

  beforeEach(() => {
    // Must come before notice(), so that its setInterval is the fake one and the clock can be
    // moved by hand.
    vi.useFakeTimers();
    ui = recordUi();
    service = scriptCarPoolService();
    entered = [];
    passwordDialogs = 0;
    logins = 0;
    signedIn = true;
  });
  afterEach(() => {
    vi.useRealTimers();
    restoreUi();
    vi.restoreAllMocks();
  });

  function notice(): StartGameNoticeState {
    // the room cards' flow over the real check; the entry and the password dialog are the room's and the screen's
    const entry = new DramaItemState({
      ...defaultDramaItemDeps,
      // Read at call time. The flow and the notice share this flag, so both see the same login.
      isLogin: () => signedIn,
      gotoLogin: () => logins++,
      inUsed: () => false,
      showLoading: () => {},
      showPasswordDialog: () => {
        passwordDialogs++;
        return { close: () => {} };
      },
      // Succeeds at once and records the id, which arrives as the string "5001" although the
      // notice was given a number.
      entryRoom: async (roomId, { onSuccess }) => {
        entered.push(roomId);
        onSuccess(null);
        return true;
      },
      gotoVoiceRoom: async () => {},
    });
    const state = new StartGameNoticeState(5001, { entry, isLogin: () => signedIn, reqBITag: () => {} });
    // Starts the interval; no page is mounted here to do it.
    state.initState();
    return state;
  }
  // The check comes before the entry, so a count of 0 shows that the flow was not even started.
  const checks = () => service.asked.filter((a) => a.path === "dc/app/room/password").length;

  it("enters nothing when closed before 0", async () => {
    const state = notice();
    await vi.advanceTimersByTimeAsync(5000);
    state.dispose();
    // Well past the 11 s at which a running countdown would have entered.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(checks()).toBe(0);
    expect(entered).toEqual([]);
  });

  it("counts down to 0s and starts the entry by itself on the eleventh tick", async () => {
    const state = notice();
    // Ten ticks take 10 down to 0. The tick that finds 0 is the one that enters, so nothing is
    // asked until the eleventh second.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.countdown).toBe(0);
    expect(checks()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(entered).toEqual(["5001"]));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(entered).toEqual(["5001"]);
    // enter() clears the interval, so the further 20 s bring no second entry.
    expect(state.running).toBe(false);
  });

  it("enters once when tapped during the countdown", async () => {
    const state = notice();
    await vi.advanceTimersByTimeAsync(3000);
    state.tapEnter();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(entered).toEqual(["5001"]);
    // Three ticks took 10 to 7, and the tap stopped the interval there.
    expect(state.countdown).toBe(7);
  });

  it("opens the password dialog on 7030 and starts no second check when the countdown would end", async () => {
    service.routes["dc/app/room/password"] = refused(7030, "请输入房间密码");
    const state = notice();
    state.tapEnter();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(passwordDialogs).toBe(1);
    // The tap stops the countdown before the check begins, so even a check that ends in the dialog
    // is not repeated.
    expect(checks()).toBe(1);
    expect(entered).toEqual([]);
    expect(ui.toasts).toEqual([]);
    state.dispose();
  });

  it("sends a signed-out user to the login page and keeps counting", async () => {
    signedIn = false;
    const state = notice();
    state.tapEnter();
    expect(logins).toBe(1);
    // A signed-out tap returns before enter(), so the interval lives on and the test has to
    // dispose of it.
    expect(state.running).toBe(true);
    state.dispose();
  });
});
