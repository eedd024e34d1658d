/*
 * Drives the SMS page, the bound-phone and new-number pages, the real-name page and its change
 * form as plain state objects, with HTTP scripted and the clock faked. Requests are logged in
 * `paths` and answered from `replies`; a route without an entry succeeds with null data, so a test
 * scripts only the answers it depends on. Toasts, open loading views and fired BindNewPhoneEvents
 * collect in module variables that beforeEach resets. What is put into `pages` is disposed after
 * the test. A typical test builds a state, settles pending work, acts, then compares these
 * records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { eventBus } from "../app/events/EventBus";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import { MemoryPreferenceStore } from "../platform/preferences";
import { ApiClient } from "../service/ApiClient";
import { TavoUser } from "../service/models/TavoUser";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import { BindPhoneNewPhoneNumState } from "./BindPhoneNewPhoneNumState";
import { type BindPhoneSmsArgs, BindPhoneSmsState } from "./BindPhoneSmsState";
import { BindPhoneState } from "./BindPhoneState";
import { NameCertificateEditState } from "./NameCertificateEditState";
import { CHANGED_TEXT, NameCertificatePageState } from "./NameCertificatePageState";
import { BindNewPhoneEvent, isValidNewPhone, SmsType } from "./smsGates";

let http: ScriptedHttp;
let paths: string[];
/**
 * Keyed by the path without its query. The values are functions called anew for each request, so a
 * test can change the answer between two loads.
 */
let replies: Record<string, () => ScriptedReply>;
let toasts: string[];
/**
 * Up by one when a loading view opens, down when it closes; 0 at the end of a test means none was
 * left hanging.
 */
let loadingOpen: number;
let events: number;
const pages: { dispose(): void }[] = [];

const common = () => ({
  toast: (text: string) => toasts.push(text),
  loading: () => {
    loadingOpen += 1;
    let open = true;
    return () => {
      // A closer called twice must count once, or the total would drop too far and hide another
      // view that is still open.
      if (open) loadingOpen -= 1;
      open = false;
    };
  },
  biTag: () => {},
});
const ok = (data: unknown = null): ScriptedReply => ({ body: { code: 0, data } });
const refuse = (message: string): ScriptedReply => ({ body: { code: 1311, message } });
/**
 * Advancing by 0 ms lets pending promises run without using up a second of any countdown.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Comes before any page exists, so the intervals the countdowns create run on the fake clock.
  vi.useFakeTimers();
  SharePreferenceUtil.preferences = new MemoryPreferenceStore();
  AppUtils.tavoUser = Object.assign(new TavoUser(), { userId: 7, token: "t", userName: "言川" });
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  paths = [];
  replies = {};
  toasts = [];
  loadingOpen = 0;
  events = 0;
  http.reply = (request) => {
    const path = request.url.replace(/^https?:\/\/[^/]+/, "").replace(/^\/?/, "/");
    paths.push(path);
    const route = path.split("?")[0];
    return (replies[route] ?? (() => ok()))();
  };
  vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  const sub = eventBus.on(BindNewPhoneEvent, () => events++);
  // The subscription is cleaned up along with the pages; left alive, it would go on counting
  // events fired by later tests.
  pages.push({ dispose: () => sub.cancel() });
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its content, so nothing is carried into
  // the next test. Disposal runs before the real timers return, while the fake intervals can still
  // be cleared. A page that a test disposed itself gets a second `dispose` here, which therefore
  // has to be harmless.
  for (const p of pages.splice(0)) p.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Starts an SMS page and records how it is left. `args` is spread last, so it overrides the
 * defaults; when BindPhoneState supplies its own `callback`, that one is used and `handedBack`
 * stays empty.
 */
function smsPage(args: Partial<BindPhoneSmsArgs>) {
  const seen: { replaced: string[]; popped: number; handedBack: number[] } = {
    replaced: [],
    popped: 0,
    handedBack: [],
  };
  const page = new BindPhoneSmsState(
    {
      type: SmsType.unBindOldPhoneNum,
      phone: "13700000011",
      nationCodeText: "+86",
      remaining: 0,
      callback: (left) => seen.handedBack.push(left),
      ...args,
    },
    { ...common(), replaceWith: (p) => seen.replaced.push(p), pop: () => seen.popped++ },
  );
  page.initState();
  pages.push(page);
  return { page, seen };
}

/**
 * Matches both the sending to the bound phone and the one to the new number, since both routes
 * contain `sendCode`.
 */
const codeRequests = () => paths.filter((p) => p.includes("sendCode")).length;

describe("the SMS page's ways out", () => {
  // type, passed check: the page in its place, pops, events; refused: a toast, the page stays
  it.each([
    [
      SmsType.unBindOldPhoneNum,
      "/dc/login/sms/replace/bind/origin/verify/code",
      ["BindPhoneNewPhoneNum"],
      0,
      0,
    ],
    [SmsType.bindNewPhoneNum, "/dc/login/sms/replace/bind", [], 1, 1],
    [
      SmsType.realNameCertificate,
      "/dc/login/sms/replace/bind/origin/verify/code",
      ["NameCertificateEdit"],
      0,
      0,
    ],
  ])("%s: a passed check of %s", async (type, check, replaced, popped, fired) => {
    const { page, seen } = smsPage({
      type,
      nationCodeText: type === SmsType.bindNewPhoneNum ? "852" : "+86",
    });
    await settle();
    await page.onCodeComplete("123456");
    expect(paths.at(-1)?.split("?")[0]).toBe(check);
    // The empty `handedBack` matters too: a passed check ends the wait, so no seconds are given to
    // the opener.
    expect([seen.replaced, seen.popped, events, seen.handedBack]).toEqual([replaced, popped, fired, []]);
  });

  it.each([SmsType.unBindOldPhoneNum, SmsType.bindNewPhoneNum, SmsType.realNameCertificate])(
    "%s: a refused check shows its reason and stays",
    async (type) => {
      // Both check routes refuse, so the same body serves all three modes whichever route the mode
      // uses.
      replies["/dc/login/sms/replace/bind/origin/verify/code"] = () => refuse("验证码错误");
      replies["/dc/login/sms/replace/bind"] = () => refuse("验证码错误");
      const { page, seen } = smsPage({ type });
      await settle();
      await page.onCodeComplete("000000");
      expect([toasts, seen.replaced, seen.popped, events]).toEqual([["验证码错误"], [], 0, 0]);
    },
  );

  it("sends the bind with the bare calling code, and the new phone's page starts at 60 without a code", async () => {
    // The new-number page has already requested the code before it opens this one, so a second
    // request here would send the user two. With `remaining` 0 the countdown still begins, because
    // SmsCountdown turns a start from 0 into 60.
    const { page } = smsPage({ type: SmsType.bindNewPhoneNum, phone: "61234567", nationCodeText: "852" });
    await settle();
    expect(codeRequests()).toBe(0);
    expect(page.countdown.value.value).toBe(60);
    await page.onCodeComplete("123456");
    expect(paths.at(-1)).toBe("/dc/login/sms/replace/bind?phone=61234567&nationCode=852&code=123456");
  });
});

describe("the silent countdown", () => {
  /** The bound phone's page, whose "换绑" opens a real SMS page. */
  function boundPhone() {
    const opened: BindPhoneSmsState[] = [];
    const state = new BindPhoneState({
      ...common(),
      openSms: (args) => {
        const { page } = smsPage(args);
        opened.push(page);
      },
      showSuccess: () => {},
      logout: async () => {},
    });
    state.initState();
    pages.push(state);
    return { state, opened };
  }

  it("goes on while the SMS page is closed: 40 s left, back 10 s later at 30 s, no new code", async () => {
    replies["/dc/app/user/phone/replace/bind"] = () => ok({ phone: "13700000011", nationCode: "86" });
    const { state, opened } = boundPhone();
    await settle();
    state.changeBind();
    await settle();
    expect(codeRequests()).toBe(1);
    // 60 - 20 leaves 40 s when the page closes. The silent countdown takes over from 40 and, 10 s
    // later, has 30 left for the next page. As that is above 0, the reopened page continues the
    // wait instead of requesting a code.
    await vi.advanceTimersByTimeAsync(20_000);
    opened[0].onBack();
    opened[0].dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    state.changeBind();
    await settle();
    expect(opened[1].countdown.value.value).toBe(30);
    expect(codeRequests()).toBe(1);
    expect(opened[1].args.nationCodeText).toBe("+86");
  });

  it("sends exactly one code when the wait ran out", async () => {
    const { state, opened } = boundPhone();
    await settle();
    state.changeBind();
    await settle();
    // 60 - 50 leaves 10 s, and the 15 s spent closed outlast them. The silent countdown stops at 0
    // and does not go negative, so the second page requests a code and starts again at 60: one
    // request per opening, two in total.
    await vi.advanceTimersByTimeAsync(50_000);
    opened[0].onBack();
    opened[0].dispose();
    await vi.advanceTimersByTimeAsync(15_000);
    state.changeBind();
    await settle();
    expect(codeRequests()).toBe(2);
    expect(opened[1].countdown.value.value).toBe(60);
  });

  it("shows the success dialog on the event, and logs out once it is confirmed", async () => {
    let confirm: (() => void) | null = null;
    let loggedOut = 0;
    const state = new BindPhoneState({
      ...common(),
      openSms: () => {},
      showSuccess: (onConfirm) => {
        confirm = onConfirm;
      },
      logout: async () => {
        loggedOut++;
      },
    });
    state.initState();
    pages.push(state);
    eventBus.fire(new BindNewPhoneEvent());
    await settle();
    expect(loggedOut).toBe(0);
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes `confirm` for null here.
    (confirm as unknown as () => void)();
    // No settling is needed: an async function runs synchronously up to its first await, so the
    // count has already risen.
    expect(loggedOut).toBe(1);
  });
});

describe("the new number", () => {
  // The rows sit on the limits: 10 and 11 digits for 86, then 4, 5 and 12 digits for another code,
  // where 5 to 11 pass.
  it.each([
    ["86", "1380000000", false],
    ["86", "13800000000", true],
    ["852", "6123", false],
    ["852", "61234", true],
    ["852", "613456789012", false],
  ])("+%s %s is valid: %s", (code, phone, valid) => {
    expect(isValidNewPhone(phone, code)).toBe(valid);
  });

  it("takes digits only, eleven at most, and sends the calling code chosen in the picker", async () => {
    let replacedWith: BindPhoneSmsArgs | null = null;
    const state = new BindPhoneNewPhoneNumState({
      ...common(),
      pickCallingCode: async () => "852",
      replaceWithSms: (args) => {
        replacedWith = args;
      },
      closeKeyboard: () => {},
    });
    state.initState();
    // Without the letter 14 digits remain, and the cut at eleven leaves `61234567890`. Letters go
    // before the cut, so they do not use up any of the eleven places.
    state.onPhoneInput("6123a4567890123");
    expect(state.phone).toBe("61234567890");
    state.onPhoneInput("6123a456789");
    expect(state.phone).toBe("6123456789");
    // Ten digits are too few under 86 but fine under 852. The same number is therefore refused
    // first and accepted once the picker has answered, which shows that the check follows the
    // chosen code.
    await state.gotoGetSmsCode();
    expect(toasts).toEqual(["请输入正确手机号"]);
    await state.chooseCallingCode();
    await state.gotoGetSmsCode();
    expect(paths.at(-1)).toBe("/dc/login/sms/replace/bind/target/sendCode?phone=6123456789&nationCode=852");
    expect(replacedWith).toMatchObject({
      type: SmsType.bindNewPhoneNum,
      nationCodeText: "852",
      remaining: 0,
    });
    expect(loadingOpen).toBe(0);
  });
});

describe("the real-name information", () => {
  function infoPage() {
    const opened: BindPhoneSmsArgs[] = [];
    const state = new NameCertificatePageState({
      ...common(),
      openSms: (args) => opened.push(args),
      showUnbindDialog: () => {},
      openWithdrawal: () => {},
    });
    state.initState();
    pages.push(state);
    return { state, opened };
  }

  // The limit is 5 changes: a count of 4 leaves one more, 5 leaves none, and an answer without a
  // count reads as 0.
  it.each([
    [{ realName: "张*", identityNo: "1101********002X", modCount: 4 }, 4, true],
    [{ realName: "张*", identityNo: "1101********002X", modCount: 5 }, 5, false],
    [{ realName: "张*" }, 0, true],
  ])("%j counts %d changes; a change offered: %s", async (answer, count, offered) => {
    replies["/dc/user/realname"] = () => ok(answer);
    const { state } = infoPage();
    // Before the answer arrives no change has been counted, so the change is offered for the
    // moment.
    expect(state.mayChange).toBe(true);
    await settle();
    expect([state.modCount, state.mayChange]).toEqual([count, offered]);
  });

  it("hands the SMS page the bound phone's code with +, also when the service sent none", async () => {
    // With no `nationCode` in the answer the text is the plus sign alone, not "+undefined" or an
    // empty text.
    replies["/dc/app/user/phone/replace/bind"] = () => ok({ phone: "13700000011" });
    const { state, opened } = infoPage();
    await state.checkBindInfo();
    expect(opened).toMatchObject([{ type: SmsType.realNameCertificate, nationCodeText: "+", remaining: 0 }]);
    expect(loadingOpen).toBe(0);
  });

  it("reloads with 实名信息修改成功 once the form announced the change", async () => {
    let count = 4;
    replies["/dc/user/realname"] = () => ok({ realName: "李*", modCount: count });
    const { state } = infoPage();
    await settle();
    // The first load has already read 4. Raising the variable now makes only the reload triggered
    // by the event see 5, so `mayChange` turning false proves that a second request was made.
    count = 5;
    eventBus.fire(new BindNewPhoneEvent());
    await settle();
    expect([toasts, state.mayChange]).toEqual([[CHANGED_TEXT], false]);
  });
});

describe("the change form", () => {
  // `popped` is returned as a function because a plain number would be copied at 0 and never show
  // a later pop. `reloadUser` goes through the real DataProvider, so its request meets the
  // scripted replies as well.
  function form() {
    let popped = 0;
    const state = new NameCertificateEditState({
      ...common(),
      reloadUser: async () => {
        const { DataProvider } = await import("../app/DataProvider");
        await DataProvider.instance.reGetUserInfo(() => {});
      },
      pop: () => popped++,
    });
    return { state, popped: () => popped };
  }

  // The last row differs from an accepted number only in its lower-case `x`; the check digit
  // letter has to be a capital.
  it.each([
    ["", "11010519491231002X", "请输入正确的名字"],
    ["张三", "E12345678", "请输入正确的身份证号"],
    ["张三", "11010519491231002x", "请输入正确的身份证号"],
  ])("refuses %j / %j with %s and sends nothing", async (name, number, toast) => {
    const { state } = form();
    state.setName(name);
    state.setNumber(number);
    await state.changeRealNameInfo();
    expect([toasts, paths]).toEqual([[toast], []]);
  });

  // By the time the user is reloaded the service has accepted the change, so a failing reload must
  // not keep the form open, suppress the event or leave the loading view behind.
  it.each([
    ["the user reloads", ok({ userId: 7, userType: 2 })],
    ["reloading the user fails", { status: 500 } as ScriptedReply],
  ])("closes, announces the change and its loading view goes when %s", async (_case, reload) => {
    replies["/dc/app/user/getUserHomeBasicInfo"] = () => reload;
    const { state, popped } = form();
    state.setName("李四");
    state.setNumber("11010519491231002X");
    await state.changeRealNameInfo();
    expect([popped(), events, loadingOpen]).toEqual([1, 1, 0]);
  });

  it("keeps the form open with its inputs when the service refuses", async () => {
    // The form submits to the same path the real-name page loads from, so this one entry refuses
    // the change itself.
    replies["/dc/user/realname"] = () => refuse("当前无法修改实名信息");
    const { state, popped } = form();
    state.setName("李四");
    state.setNumber("11010519491231002X");
    await state.changeRealNameInfo();
    expect([toasts, popped(), events, loadingOpen, state.realName]).toEqual([
      ["当前无法修改实名信息"],
      0,
      0,
      0,
      "李四",
    ]);
  });
});
