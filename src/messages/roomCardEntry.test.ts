/*
 * Follows a tap on a room card through its checks, dialogs and room entry. The faked dependencies
 * and the scripted HTTP replies write to one list, calls, so comparing that list proves both what
 * happened and in which order. Loading views are tracked apart in overlays, to show that each one
 * closes. The state is rebuilt before each case, and a case sets its replies before it taps the
 * card.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DramaItemDeps } from "../home/cards/DramaItemState";
import type { V2TimMessage } from "../platform/im/ImSdk";
import { ApiClient } from "../service/ApiClient";
import type { CancelToken } from "../service/CancelToken";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import { RoomCardEntry, roomCardTarget } from "./roomCardEntry";

let http: ScriptedHttp;
/**
 * The fakes read this variable when they run, so giving it a new array is enough to start a fresh
 * log.
 */
let calls: string[];
/** The loading views shown, each with whether it has closed. */
let overlays: { token: CancelToken; closed: boolean }[];
/**
 * The submit handler of the password dialog, kept so that a test can type passwords. It is null
 * until a dialog has been shown.
 */
let password: ((p: string) => void) | null;

/**
 * A custom message as the chat would hold it: the card's fields as JSON text, the event in the
 * cloud data.
 */
const card = (data: Record<string, unknown>): V2TimMessage => ({
  elemType: 2,
  customElem: { data: JSON.stringify(data) },
  cloudCustomData: '{"event":"roomInfo"}',
});

/**
 * Builds the entry with a user who is logged in and willing. Overrides are spread last, so a case
 * can replace a single dependency.
 */
function entry(overrides: Partial<DramaItemDeps> = {}) {
  const deps: DramaItemDeps = {
    isLogin: () => true,
    gotoLogin: () => calls.push("login"),
    inUsed: () => false,
    // Acts as a user who agrees at once to go back to the running game, so "busy 55" is followed
    // directly by the steps for room 55.
    showPlayingGameDialog: (_c, roomId, onBack) => {
      calls.push(`busy ${roomId}`);
      onBack(roomId);
    },
    showBanDialog: (reason, end) => calls.push(`ban ${reason} ${end}`),
    showPasswordDialog: (_c, onPassword, onClosed) => {
      calls.push("password dialog");
      password = onPassword;
      // Closing logs and then reports back through onClosed, so "password closed" in the log marks
      // the moment the entry closes the dialog.
      return {
        close: () => {
          calls.push("password closed");
          onClosed();
        },
      };
    },
    // The view counts as closed once its request settles. Success and failure are both handled, so
    // a failed request neither leaves it open nor raises an unhandled rejection.
    showLoading: (stream, token) => {
      const o = { token, closed: false };
      overlays.push(o);
      void stream.then(
        () => (o.closed = true),
        () => (o.closed = true),
      );
    },
    toast: (_c, text) => calls.push(`toast ${text}`),
    // Succeeds at once through the callback; the returned true is not what reports the success.
    entryRoom: async (roomId, { onSuccess }) => {
      calls.push(`enter ${roomId}`);
      onSuccess({});
      return true;
    },
    gotoVoiceRoom: async (_c, roomId) => {
      calls.push(`room page ${roomId}`);
    },
    ...overrides,
  };
  return new RoomCardEntry(
    {
      hideKeyboard: () => calls.push("keyboard hidden"),
      openReservation: (id) => calls.push(`reservation ${id}`),
      leaveChat: () => calls.push("chat closed"),
    },
    deps,
  );
}

/**
 * Each check of the card's room 9 by the way it is asked: "first" (empty password), "before" (no password),
 * or the typed password; every other room passes.
 */
function checks(answers: Record<string, ScriptedReply>) {
  http.reply = (request) => {
    // The base address makes a relative request path parseable; only the path and the query are
    // read.
    const url = new URL(request.url, "http://localhost");
    // the client's own usage records of a refusal go by too
    if (!url.pathname.endsWith("room/password")) return { body: { code: 0 } };
    const p = url.searchParams.get("password");
    const key = p === null ? "before" : p === "" ? "first" : p;
    const room = url.searchParams.get("roomId");
    calls.push(`check ${room} ${key}`);
    // A check of room 9 without a scripted answer passes as well, so a case lists just the
    // refusals it needs.
    return (room === "9" ? answers[key] : undefined) ?? { body: { code: 0, data: null } };
  };
}

const refused = (code: number, message: string, data: unknown = null): ScriptedReply => ({
  body: { code, message, data },
});
/**
 * A timer of 0 ms runs after the promise callbacks already queued. Flows with several requests in
 * a row wait for two such turns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Also true when no loading view was shown, so it proves closing, not showing.
 */
const allClosed = () => overlays.every((o) => o.closed);

beforeEach(() => {
  // The reset comes first, so that the script is attached to the client the case will use.
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  calls = [];
  overlays = [];
  password = null;
});
// Puts back a plain success, so a request that comes late does not meet the replies of the
// finished case.
afterEach(() => {
  http.reply = () => ({ body: { code: 0 } });
});

describe("a room card's target", () => {
  // Columns: the card's data and the target read from it. An id that is missing or not entirely a
  // number, such as "12a", gives 0, and a missing type counts as not instant.
  it.each([
    [
      { roomId: "100101", type: "0" },
      { roomId: 100101, instant: true },
    ],
    [
      { roomId: "100101", type: "1" },
      { roomId: 100101, instant: false },
    ],
    [{ type: "0" }, { roomId: 0, instant: true }],
    [
      { roomId: "12a", type: "0" },
      { roomId: 0, instant: true },
    ],
    [{ roomId: "7" }, { roomId: 7, instant: false }],
  ])("%j", (data, target) => expect(roomCardTarget(card(data))).toEqual(target));

  // The exact list also rules out a dialog, a toast or a room entry.
  it("opens a reserved room's reservation page without any check", async () => {
    entry().onRoomInfoClick(card({ roomId: "100108", type: "1" }));
    await settle();
    expect(calls).toEqual(["keyboard hidden", "reservation 100108"]);
  });
});

describe("entering a room from its card", () => {
  // columns: the case, the answers of the checks, what happens (after the card tap)
  it.each([
    ["both checks pass", {}, ["check 9 first", "check 9 before", "enter 9", "room page 9"]],
    [
      "banned at the first check",
      { first: refused(1016, "你已被封禁", { bannedEndTime: "2小时" }) },
      ["check 9 first", "ban 你已被封禁 2小时"],
    ],
    [
      "banned at the check before entry",
      { before: refused(1016, "你已被封禁", { bannedEndTime: "1天" }) },
      ["check 9 first", "check 9 before", "ban 你已被封禁 1天"],
    ],
    [
      "another game at the first check: the room in play is entered and the chat closes",
      { first: refused(7017, "您当前还有进行中的游戏", { roomId: 55 }) },
      ["check 9 first", "busy 55", "check 55 before", "enter 55", "chat closed", "room page 55"],
    ],
    [
      "another game as DM at the check before entry",
      { before: refused(7018, "您正在主持其他房间的游戏", { roomId: 56 }) },
      [
        "check 9 first",
        "check 9 before",
        "busy 56",
        "check 56 before",
        "enter 56",
        "chat closed",
        "room page 56",
      ],
    ],
    [
      "a password is needed",
      { first: refused(7030, "请输入房间密码") },
      ["check 9 first", "password dialog"],
    ],
    [
      "another code at the first check",
      { first: refused(1004, "房间不存在") },
      ["check 9 first", "toast 房间不存在"],
    ],
    [
      "another code without a reason before entry",
      { before: refused(1234, "") },
      ["check 9 first", "check 9 before", "toast code=1234"],
    ],
    ["no answer", { first: { fail: "network" } }, ["check 9 first", "toast 网络状况不佳"]],
  ] as const)("%s", async (_name, answers, expected) => {
    checks(answers as Record<string, ScriptedReply>);
    entry().onRoomInfoClick(card({ roomId: "9", type: "0" }));
    await settle();
    await settle();
    // The first entry, "keyboard hidden", is the same for each tap and is left out of the table.
    expect(calls.slice(1)).toEqual(expected);
    expect(allClosed()).toBe(true);
  });

  it("enters directly after a typed password, without the check before entry", async () => {
    // "2222" has no scripted answer and therefore passes, while "1111" is refused with the same
    // code that asked for the password.
    checks({ first: refused(7030, "请输入房间密码"), "1111": refused(7030, "房间密码错误") });
    entry().onRoomInfoClick(card({ roomId: "9", type: "0" }));
    await settle();
    password?.("1111");
    await settle();
    // The same handler is used again: after a wrong password the dialog stays open, and the log
    // shows it closing only after room 9 has been entered.
    password?.("2222");
    await settle();
    expect(calls.slice(1)).toEqual([
      "check 9 first",
      "password dialog",
      "check 9 1111",
      "toast 房间密码错误",
      "check 9 2222",
      "enter 9",
      "password closed",
      "room page 9",
    ]);
    expect(allClosed()).toBe(true);
  });

  it("cancels quietly when the user dismisses the loading view during a check", async () => {
    // Holds the resolver of the pending reply, so the test decides when the service answers.
    let answer: (r: ScriptedReply) => void = () => {};
    http.reply = () => new Promise<ScriptedReply>((r) => (answer = r));
    entry().onRoomInfoClick(card({ roomId: "9", type: "0" }));
    await settle();
    // The cancel must come before the answer. The late success then has to be ignored: no second
    // check, no toast and no entry.
    overlays[0]?.token.cancel();
    answer({ body: { code: 0 } });
    await settle();
    await settle();
    expect(calls).toEqual(["keyboard hidden"]);
    expect(allClosed()).toBe(true);
  });

  it("toasts the entry's refusal, or its code without a reason, and opens no room", async () => {
    // Two refusals: one with a reason, shown as it stands, and one without, shown as "code=1002".
    for (const reason of ["需要麦克风权限才能语音聊天\n请打开【设置】开启", null]) {
      // Both refusals run inside one test, so beforeEach does not clear the log between them. The
      // overlays are left to add up and are checked together at the end.
      calls = [];
      checks({});
      entry({
        // Returns true although it reports a failure, so the outcome has to be taken from the
        // callback.
        entryRoom: async (_id, { onFailure }) => {
          onFailure({ code: 1002, reason });
          return true;
        },
      }).onRoomInfoClick(card({ roomId: "9", type: "0" }));
      await settle();
      await settle();
      expect(calls.at(-1)).toBe(`toast ${reason ?? "code=1002"}`);
      expect(calls.some((c) => c.startsWith("room page"))).toBe(false);
    }
    expect(allClosed()).toBe(true);
  });
});
