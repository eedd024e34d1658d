/*
 * Checks the resend countdown, its hand-over between the login page and the code page, and the
 * login page's checks of the number. Fake timers drive the seconds, and scripted replies answer
 * the requests. `loginPage` builds a login state whose navigation creates code page states, and
 * `goBack` plays the back button that returns the countdown. The helpers write to variables at
 * module level, which are replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../app/BiHelper";
import { Env } from "../app/env/Env";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import { MemoryPreferenceStore } from "../platform/preferences";
import { ApiClient } from "../service/ApiClient";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import { LoginControl } from "./LoginControl";
import { isValidPhone, type SmsCodePageArgs, UserLoginPageState } from "./UserLoginPageState";
import { type SmsCodePageDeps, UserLoginSmsCodePageState } from "./UserLoginSmsCodePageState";

// The code request goes through the real HTTP client; only the network under it is scripted.
let http: ScriptedHttp;
/**
 * One "nationCode phone" entry per request, such as "86 13800000000", so its length is the number
 * of SMS asked for.
 */
let sent: string[];
/**
 * Replies handed out in order, one per request. Once the list is empty, a request gets the success
 * envelope.
 */
let answers: ScriptedReply[];
let toasts: string[];
/**
 * Counted apart, so that a test can see whether a loading view that was opened was also closed, on
 * a failure too.
 */
let loading: { shown: number; hidden: number };

SharePreferenceUtil.preferences ??= new MemoryPreferenceStore();

/**
 * The closures look up `toasts` and `loading` when they are called, so this one object still works
 * after `beforeEach` has replaced both.
 */
const smsDeps: SmsCodePageDeps = {
  toast: (text) => toasts.push(text),
  // The new count serves as the loading id. `hideLoading` ignores the id and only counts.
  showLoading: () => ++loading.shown,
  hideLoading: () => {
    loading.hidden += 1;
  },
  biTag: () => {},
  makeLoginControl: () => new LoginControl(),
};

/** The login page with a code page that opens as the real one would, kept for the test to drive. */
function loginPage() {
  // Grows with each opening: index 0 is the first visit to the code page and index 1 the second.
  const codePages: UserLoginSmsCodePageState[] = [];
  const state = new UserLoginPageState({
    // The arguments carry the login page's own callback, so going back from this code page reaches
    // the login state under test. `initState` runs at once, so the SMS request or the countdown
    // starts within the push.
    pushSmsCodePage: (args: SmsCodePageArgs) => {
      const page = new UserLoginSmsCodePageState(
        args.phone,
        args.nationCode,
        args.remaining,
        args.callback,
        smsDeps,
      );
      page.initState();
      codePages.push(page);
    },
    // Confirms at once, so a test that gives no consent beforehand still gets through the dialog.
    showPrivacyDialog: (onConfirm) => onConfirm(),
    pickCallingCode: async () => "852",
    openAgreement: () => {},
    toast: (text) => toasts.push(text),
    closeKeyboard: () => {},
    unavailableRegion: () => "",
    isTablet: () => false,
    biTag: () => {},
  });
  state.initState();
  return { state, codePages };
}

/** The code page's back button: its route goes, and the login page takes the countdown over. */
function goBack(page: UserLoginSmsCodePageState) {
  // Disposal stands in for the pop. It stops the code page's timer before the callback passes the
  // countdown to the login page.
  page.onBackButton(() => page.dispose());
}

beforeEach(() => {
  // Must come before a state starts its interval, or that interval would run on the real clock.
  vi.useFakeTimers();
  Env.appEnv = "qa";
  // The reset comes before the script, because the script is attached to the client that
  // `instance` returns at that moment.
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  sent = [];
  answers = [];
  http.reply = (request) => {
    // The base is there for a relative request URL, which the `URL` constructor rejects on its
    // own. Only the query is read.
    const query = new URL(request.url, "http://service").searchParams;
    sent.push(`${query.get("nationCode")} ${query.get("phone")}`);
    return answers.shift() ?? { body: { code: 0, message: "success", data: null } };
  };
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  toasts = [];
  loading = { shown: 0, hidden: 0 };
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the SMS code page's countdown", () => {
  it("sends at once, counts 60 down to the resend offer, and a resend starts again at 60", async () => {
    const page = new UserLoginSmsCodePageState("13800000000", "86", 0, () => {}, smsDeps);
    page.initState();
    // Advancing by 0 ms lets the pending request settle without a tick, so the countdown still
    // stands at its full 60.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual(["86 13800000000"]);
    expect(page.countdown.value).toBe(60);
    const clear = vi.fn();
    // At 60 the resend is refused as a whole: the box is not cleared and no second request goes
    // out.
    page.resend(clear);
    expect([clear.mock.calls.length, sent.length]).toEqual([0, 1]);
    // Sixty ticks reach 0, but the interval would only end itself on the 61st. The resend falls
    // between the two, and the new countdown clears the old interval first, so the seconds do not
    // run at double speed.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.countdown.value).toBe(0);
    page.resend(clear);
    await vi.advanceTimersByTimeAsync(0);
    expect([clear.mock.calls.length, sent.length, page.countdown.value]).toEqual([1, 2, 60]);
    expect(loading).toEqual({ shown: 2, hidden: 2 });
    page.dispose();
  });

  it("opened with time left sends nothing and goes on from there", async () => {
    const page = new UserLoginSmsCodePageState("13800000000", "86", 37, () => {}, smsDeps);
    page.initState();
    // Two ticks take 37 to 35.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toEqual([]);
    expect(page.countdown.value).toBe(35);
    page.dispose();
  });

  it.each<[string, ScriptedReply, string]>([
    [
      "a refusal in the envelope",
      { body: { code: 1101, message: "发送过于频繁", data: null } },
      "发送过于频繁",
    ],
    ["an error status", { status: 500, body: "busy" }, "网络状况不佳"],
    ["no network", { fail: "network" }, "网络状况不佳"],
  ])("%s toasts the message and offers the resend at once", async (_case, reply, message) => {
    // Only the first request gets this reply. The resend further down finds the list empty,
    // succeeds and starts at 60.
    answers = [reply];
    const page = new UserLoginSmsCodePageState("13800000000", "86", 0, () => {}, smsDeps);
    page.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect([toasts, page.countdown.value, loading.hidden]).toEqual([[message], 0, 1]);
    // A failed request starts no interval, so two more seconds leave the value at 0.
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.countdown.value).toBe(0);
    page.resend(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect([sent.length, page.countdown.value]).toEqual([2, 60]);
    page.dispose();
  });
});

describe("the hand-over between the login page and the code page", () => {
  it("back after 20 s and again within 40 s: the same number gets the running countdown and no SMS", async () => {
    const { state, codePages } = loginPage();
    state.setPhone("13800000000");
    state.toggleConsent();
    state.gotoGetSmsCode();
    // The reply arrives before the clock moves, so the code page counts 20 of its 60 seconds and
    // hands over 40.
    await vi.advanceTimersByTimeAsync(20_000);
    goBack(codePages[0]);
    expect([state.remaining, state.lastPhone]).toEqual([40, "13800000000"]);
    await vi.advanceTimersByTimeAsync(10_000);
    // The login page now does the counting: 40 less 10 is 30, which is what the second code page
    // opens with.
    expect(state.remaining).toBe(30);
    state.gotoGetSmsCode();
    expect(sent).toHaveLength(1);
    expect(codePages[1].countdown.value).toBe(30);
    // the login page no longer counts while the code page does
    await vi.advanceTimersByTimeAsync(5_000);
    expect([state.remaining, codePages[1].countdown.value]).toEqual([30, 25]);
    state.dispose();
  });

  it("after the countdown ran out on the login page, the same number gets a new SMS", async () => {
    const { state, codePages } = loginPage();
    state.setPhone("13800000000");
    state.toggleConsent();
    state.gotoGetSmsCode();
    await vi.advanceTimersByTimeAsync(20_000);
    goBack(codePages[0]);
    // With 40 seconds left at the hand-over, 41 seconds pass the end, and the timer is expected to
    // be gone too.
    await vi.advanceTimersByTimeAsync(41_000);
    expect([state.remaining, state.timer]).toEqual([0, null]);
    state.gotoGetSmsCode();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(2);
    expect(codePages[1].countdown.value).toBe(60);
    state.dispose();
  });

  it("another number sends a new SMS at once", async () => {
    const { state, codePages } = loginPage();
    state.setPhone("13800000000");
    state.toggleConsent();
    state.gotoGetSmsCode();
    await vi.advanceTimersByTimeAsync(5_000);
    goBack(codePages[0]);
    // About 55 seconds are still running for the first number, but they do not hold back a
    // different one.
    state.setPhone("13900000000");
    state.gotoGetSmsCode();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual(["86 13800000000", "86 13900000000"]);
    expect(codePages[1].countdown.value).toBe(60);
    state.dispose();
  });

  it("the system back hands nothing over: the login page keeps what it had and does not count", async () => {
    const { state, codePages } = loginPage();
    state.setPhone("13800000000");
    state.toggleConsent();
    state.gotoGetSmsCode();
    await vi.advanceTimersByTimeAsync(20_000);
    // Disposal without `onBackButton` never runs the callback. The login page therefore still has
    // 0 remaining, and the next request for the same number sends a second SMS.
    codePages[0].dispose();
    expect([state.remaining, state.timer]).toEqual([0, null]);
    state.gotoGetSmsCode();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(2);
    state.dispose();
  });
});

describe("the login page's checks", () => {
  it.each([
    ["", "86", "请输入手机号"],
    ["1380000000", "86", "请输入正确手机号"],
    ["1234", "852", "请输入正确手机号"],
  ])("number %j with +%s: %s, no code page", async (phone, code, toast) => {
    const { state, codePages } = loginPage();
    state.setPhone(phone);
    state.nationCode = code;
    // Consent is given beforehand, so the toast can only come from the check of the number.
    state.toggleConsent();
    state.gotoGetSmsCode();
    expect(toasts).toEqual([toast]);
    expect(codePages).toEqual([]);
  });

  // For +86, eleven digits pass and ten fail; for +852, five pass and four fail.
  it.each([
    ["13800000000", "86", true],
    ["1380000000", "86", false],
    ["12345", "852", true],
    ["1234", "852", false],
  ])("isValidPhone(%j, %j) is %s", (phone, code, valid) => {
    expect(isValidPhone(phone, code)).toBe(valid);
  });

  it("keeps digits only, at most 11; consent from the dialog goes straight on; a picked code replaces +86", async () => {
    const { state, codePages } = loginPage();
    // Twelve digits once the hyphens are gone, so the final 9 is cut off.
    state.setPhone("138-0000-0000-9");
    expect(state.phone).toBe("13800000000");
    // No consent was given before this call. The stubbed dialog confirms at once, and the code
    // page opens within the same call.
    state.gotoGetSmsCode();
    expect([state.consent, codePages.length]).toEqual([true, 1]);
    await state.gotoCitysSelPage();
    expect([state.nationCode, state.phone]).toEqual(["852", "13800000000"]);
    state.dispose();
  });
});
