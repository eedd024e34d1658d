/*
 * Checks the user home page's controller and the follow-and-chat controller by what they hold and
 * which requests they send. A test fills the shared `routes` table through `serve`, opens a
 * controller with `open` and waits for its loading to end. It may then change a route and call a
 * method before comparing fields, toasts and recorded paths. The follow bar is built by `bar`
 * instead, with a fake IM SDK and a log in place of navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../app/BiHelper";
import { Env } from "../app/env/Env";
import { w } from "../app/screen";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { ApiClient } from "../service/ApiClient";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import { commentOffset } from "./appraisal";
import {
  BLANK_REPLY_TEXT,
  defaultFollowBottomDeps,
  defaultPersonalDetailDeps,
  FollowBottomState,
  PersonalDetailState,
} from "./PersonalDetailState";

// Every request goes through the real HTTP client; the network under it answers by path.
let http: ScriptedHttp;
let toasts: string[];
/**
 * Counts the loading views. One is asked for per comment page, so a page that opened normally
 * stands at 1.
 */
let loadings: number;
/**
 * Not reset in `beforeEach`, so a test that needs an answer has to fill the table itself. A path
 * without an entry is answered with status 404.
 */
let routes: Record<string, (query: URLSearchParams, body: Record<string, unknown>) => ScriptedReply>;

const ok = (data: unknown): ScriptedReply => ({ body: { code: 0, message: "success", data } });
const refused = (message: string): ScriptedReply => ({ body: { code: 4901, message, data: null } });
/**
 * Differs from the ids 7 and 9 below, so for a loaded user the follow bar is hidden only where a
 * test gives that user this id.
 */
const ME = 500;

const player = { userId: 7, userType: 2, userName: "小鹿乱撞", overAllScore: 0, isFocusedOn: 0 };
const dm = {
  userId: 9,
  userType: 1,
  userName: "夜雨先生",
  overAllScore: 4.5,
  totalPerson: 12,
  isFocusedOn: 1,
  systemTime: 1,
};
/**
 * Comment ids run on from `from` while user ids restart at 70 on each page: `comments(11, 10)`
 * gives comments 11 to 20 by users 70 to 79.
 */
const comments = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ commentId: from + i, userId: 70 + i, userName: `玩家${from + i}` }));
const page = (records: unknown[]) => ok({ records, pageNo: 1, pageSize: 10, totalCount: 99 });

/**
 * Replaces the whole table, with `extra` overriding the defaults since it is spread last. The
 * default comment pages are always full, so paging does not end unless a test supplies an empty
 * one. The list lengths matter too: the jump test repeats them as its section counts.
 */
function serve(user: Record<string, unknown>, extra: typeof routes = {}) {
  routes = {
    "dc/app/user/getUserHomeBasicInfo": () => ok(user),
    "dc/app/dm/getDmPersonalInfo": () =>
      ok({
        fansGroupList: [{ groupId: 1, groupName: "粉丝群", groupType: 2, groupUrl: "/qr.png" }],
        dmTakeDramas: [{ dmFinishCount: 3, dramaInfoRes: { dramaName: "雾锁长街", dramaUrl: "/c.png" } }, {}],
      }),
    "dc/app/user/getBoardingRoomInfo": () => ok([{ roomId: 1 }, { roomId: 2 }]),
    "dc/app/dm/getDmBoardingAppointRoomInfo": () => ok([{ roomId: 3 }]),
    "dc/app/user/queryComment": (_, body) => page(comments((Number(body.pageNo) - 1) * 10 + 1, 10)),
    ...extra,
  };
}

beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  http.reply = (request) => {
    const url = new URL(request.url, "http://service/");
    const path = pathOf(request.url);
    const body = typeof request.data === "string" ? JSON.parse(request.data) : {};
    const route = routes[path];
    return route ? route(url.searchParams, body) : { status: 404 };
  };
  vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  toasts = [];
  loadings = 0;
});
afterEach(() => vi.restoreAllMocks());

/** The path without host or leading "/": the client puts the base in front. */
const pathOf = (url: string) => new URL(url, "http://service/").pathname.slice(1);
const paths = () => http.requests.map((r) => pathOf(r.url));

/**
 * Opens a page and waits for the loading sequence to end, by success or failure. `loading` starts
 * out true, so the wait cannot pass before the sequence has run.
 */
async function open(args: { dmId?: number; commentId?: number | null } = {}) {
  const state = new PersonalDetailState(
    { dmId: args.dmId ?? 9, fromChat: false, commentId: args.commentId ?? null },
    {
      ...defaultPersonalDetailDeps,
      signedInId: () => ME,
      toast: (t) => toasts.push(t),
      loading: () => void loadings++,
      usage: () => {},
    },
  );
  // Marks the controller as mounted and starts the loading; before it, changes are not announced
  // and failure toasts are dropped.
  state.initState();
  await vi.waitFor(() => expect(state.loading).toBe(false));
  return state;
}

describe("the home page's sections", () => {
  // Names come in the order in which `homeSections` lists its fields, so the expected arrays below
  // have to keep that order.
  const visible = (s: PersonalDetailState) =>
    Object.entries(s.sections)
      .filter(([, shown]) => shown)
      .map(([name]) => name);
  // In the row for oneself the page is still opened with id 9, but the service answers with the
  // signed-in id: the follow bar goes by the user that arrived, not by the id asked for.
  it.each([
    ["a player", player, () => {}, ["ongoing", "latelyPlayed", "followBar"]],
    ["a DM", dm, () => {}, ["ongoing", "appointStrip", "fansGroups", "takeDramas", "appraisal", "followBar"]],
    [
      "oneself, a DM",
      { ...dm, userId: ME },
      () => {},
      ["ongoing", "appointStrip", "fansGroups", "takeDramas", "appraisal"],
    ],
    [
      "a DM without fans groups or scripts",
      { ...dm, overAllScore: null },
      () => (routes["dc/app/dm/getDmPersonalInfo"] = () => ok({})),
      ["ongoing", "appointStrip", "followBar"],
    ],
    [
      "not loaded: the basic info refused",
      dm,
      () => (routes["dc/app/user/getUserHomeBasicInfo"] = () => refused("用户不存在")),
      [],
    ],
  ])("%s", async (_, user, tweak, sections) => {
    serve(user);
    tweak();
    const state = await open();
    expect(visible(state)).toEqual(sections);
  });

  it("asks each request in turn, the appointments for a player too, and the DM's information for a DM only", async () => {
    serve(player);
    await open({ dmId: 7 });
    expect(paths()).toEqual([
      "dc/app/user/getUserHomeBasicInfo",
      "dc/app/user/getBoardingRoomInfo",
      "dc/app/dm/getDmBoardingAppointRoomInfo",
      "dc/app/user/queryComment",
    ]);
    http.requests.length = 0;
    serve(dm);
    const state = await open();
    expect(paths()[1]).toBe("dc/app/dm/getDmPersonalInfo");
    expect(state.takeDramas).toEqual([
      { name: "雾锁长街", num: 3, imgurl: "/c.png" },
      { name: "", num: 0, imgurl: "" },
    ]);
  });

  it("draws once, when the whole sequence has ended, so the jump to a comment measures the full page", async () => {
    serve(dm);
    // Built by hand instead of through `open`, because the listener has to be attached before
    // `initState` starts the sequence.
    const state = new PersonalDetailState(
      { dmId: 9, fromChat: false, commentId: 4 },
      {
        ...defaultPersonalDetailDeps,
        signedInId: () => ME,
        loading: () => {},
        usage: () => {},
      },
    );
    const draws: boolean[] = [];
    // Each entry stands for one notification; true means that the user and the first comments were
    // already there when it came.
    state.changes.addListener(() => draws.push(state.loaded && state.comments.length > 0));
    state.initState();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(draws).toEqual([true]);
  });

  it.each([
    ["a refusal shows the service's message", refused("用户不存在"), "用户不存在"],
    ["a lost network", { fail: "network" } as ScriptedReply, "网络状况不佳"],
  ])("the basic info failing: %s, and nothing else is asked", async (_, reply, toast) => {
    serve(dm, { "dc/app/user/getUserHomeBasicInfo": () => reply });
    await open();
    expect([toasts, paths()]).toEqual([[toast], ["dc/app/user/getUserHomeBasicInfo"]]);
  });
});

describe("the appraisals' paging", () => {
  it("appends pages, ends on an empty one, and steps back after a failed page 3", async () => {
    serve(dm);
    const state = await open();
    await state.loadingMore();
    expect([state.comments.length, state.pageNo, loadings]).toEqual([20, 2, 2]);
    routes["dc/app/user/queryComment"] = () => ({ fail: "network" });
    await expect(state.loadingMore()).rejects.toThrow();
    expect([state.comments.length, state.pageNo]).toEqual([20, 2]);
    // Anything but page 3 is refused here, so the retry passes only if the failed page did not
    // move the number on.
    routes["dc/app/user/queryComment"] = (_, body) => (body.pageNo === 3 ? page([]) : refused("?"));
    await state.loadingMore();
    expect([state.comments.length, state.pageNo, state.footer]).toEqual([20, 3, "noMore"]);
    const asked = http.requests
      .filter((r) => pathOf(r.url) === "dc/app/user/queryComment")
      .map((r) => JSON.parse(String(r.data)));
    expect(asked.map((b) => b.pageNo)).toEqual([1, 2, 3, 3]);
    expect(asked[0]).toEqual({ pageNo: 1, pageSize: 10, userId: 9 });
  });

  it.each([
    ["on the first page comes first", 4, [4, 1, 2, 3]],
    ["on a later page is not brought forward", 14, [1, 2, 3, 4]],
  ])("a given comment %s", async (_, commentId, first) => {
    serve(dm);
    const state = await open({ commentId });
    // Comment 14 is on page 2, ids 11 to 20, which has not been asked for yet, so the first page
    // keeps its order.
    expect(state.comments.slice(0, 4).map((c) => c.commentId)).toEqual(first);
  });

  it("jumps to the section once, capped at the scroll's extent, and not without a comment id", async () => {
    serve(dm);
    const state = await open({ commentId: 14 });
    // The counts are those of the lists in `serve`: two boarding rooms, one appointment, one fans
    // group and two scripts.
    const full = w(
      commentOffset({
        topInset: 0,
        loaded: true,
        isDm: true,
        boardingRooms: 2,
        appointRooms: 1,
        fansGroups: 1,
        takeDramas: 2,
      }),
    );
    expect(state.scrollToComment(100_000)).toBe(full);
    expect(state.scrollToComment(100_000)).toBeNull();
    // The jump is spent per controller, so the cap needs a fresh one; 300 is below the full offset
    // and comes back as it is.
    const capped = await open({ commentId: 14 });
    expect(capped.scrollToComment(300)).toBe(300);
    expect((await open()).scrollToComment(100_000)).toBeNull();
  });
});

describe("the DM's reply", () => {
  // Opens the signed-in DM's own page with the reply bar on the second comment, id 2 by user 71.
  // `target` is the list's own object, so a sent reply can be read from it.
  async function replying(reply: ScriptedReply = ok(null)) {
    serve({ ...dm, userId: ME }, { "dc/app/dm/dmReply": () => reply });
    const state = await open({ dmId: ME });
    const target = state.comments[1];
    state.onReply(target);
    return { state, target };
  }

  it("sends the text as typed and shows it on its comment at once", async () => {
    const { state, target } = await replying();
    expect(await state.send("  谢谢你  ")).toBe(true);
    const sent = http.requests.find((r) => pathOf(r.url) === "dc/app/dm/dmReply");
    expect(JSON.parse(String(sent?.data))).toEqual({ commentId: 2, userId: 71, reply: "  谢谢你  " });
    expect([target.dmComment, state.replyOpen]).toEqual(["  谢谢你  ", false]);
  });

  it("posts one reply while one is on its way: a double tap on 发送 asks once", async () => {
    const { state, target } = await replying({
      body: { code: 0, message: "success", data: null },
      delayMs: 30,
    });
    // Both calls start before the first answer: the first sets `sending` before it waits, so the
    // second returns false without a request or a toast.
    const [first, second] = await Promise.all([state.send("谢谢"), state.send("谢谢")]);
    expect([first, second]).toEqual([true, false]);
    expect(paths().filter((p) => p === "dc/app/dm/dmReply")).toHaveLength(1);
    expect([target.dmComment, toasts]).toEqual(["谢谢", []]);
  });

  // The blank row scripts a successful answer, so its failure can come only from the check before
  // the request.
  it.each([
    ["a blank text is refused before any request", "   ", ok(null), BLANK_REPLY_TEXT, false],
    ["a refusal toasts the service's message", "好", refused("该评价已回复"), "该评价已回复", true],
    ["a lost network", "好", { fail: "network" } as ScriptedReply, "网络状况不佳", true],
  ])("%s, and the bar stays open with no reply kept", async (_, text, reply, toast, asked) => {
    const { state, target } = await replying(reply);
    expect(await state.send(text)).toBe(false);
    expect([toasts, target.dmComment, state.replyOpen]).toEqual([[toast], "", true]);
    expect(paths().includes("dc/app/dm/dmReply")).toBe(asked);
  });
});

describe("the follow-and-chat bar", () => {
  // Needs no `initState`, since this controller starts out mounted. The fake `openChat` resolves
  // at once, as if the chat had been closed immediately.
  function bar(isFocusedOn: number, options: { fromChat?: boolean; im?: FakeImSdk } = {}) {
    const log: string[] = [];
    const im = options.im ?? new FakeImSdk();
    const state = new FollowBottomState(9, isFocusedOn, "9", options.fromChat ?? false, {
      ...defaultFollowBottomDeps,
      isLogin: () => true,
      usage: () => {},
      getConversation: (id) => im.getConversation(id),
      openChat: async () => void log.push("chat"),
      pop: () => void log.push("pop"),
    });
    return { state, log };
  }

  // Only an answer of 1 flips the state: a successful 0 or 2 leaves it as it was, just as a
  // refusal or a lost network does.
  it.each([
    // followed before, the service's answer, followed after, the path asked
    [0, ok(1), true, "dc/app/user/focusOn/9"],
    [1, ok(1), false, "dc/app/user/cancelFocusOn/9"],
    [0, ok(0), false, "dc/app/user/focusOn/9"],
    [1, ok(2), true, "dc/app/user/cancelFocusOn/9"],
    [0, refused("用户不存在"), false, "dc/app/user/focusOn/9"],
    [1, { fail: "network" } as ScriptedReply, true, "dc/app/user/cancelFocusOn/9"],
  ])("followed %i, answer %j: followed %s", async (before, reply, after, path) => {
    routes = { [path]: () => reply };
    const { state } = bar(before);
    await state.onFocus();
    expect([state.followed, paths()]).toEqual([after, [path]]);
  });

  it("a double tap on 关注 follows once: the second tap, while the first is on its way, sends nothing", async () => {
    routes = { "dc/app/user/focusOn/9": () => ok(1) };
    const { state } = bar(0);
    await Promise.all([state.onFocus(), state.onFocus()]);
    expect([state.followed, paths()]).toEqual([true, ["dc/app/user/focusOn/9"]]);
    // answered, the next tap sends again
    routes = { "dc/app/user/cancelFocusOn/9": () => ok(1) };
    await state.onFocus();
    expect([state.followed, paths()]).toEqual([
      false,
      ["dc/app/user/focusOn/9", "dc/app/user/cancelFocusOn/9"],
    ]);
  });

  it("opens the chat with the user and re-reads the follow state after it; from a chat it goes back", async () => {
    serve({ ...dm, isFocusedOn: 0 });
    // Starts as followed while the service says 0, so a false afterwards can come only from the
    // re-read.
    const { state, log } = bar(1);
    await state.startChat();
    expect([log, state.followed, paths()]).toEqual([["chat"], false, ["dc/app/user/getUserHomeBasicInfo"]]);
    const im = new FakeImSdk();
    const back = bar(1, { fromChat: true, im });
    await back.state.startChat();
    expect(back.log).toEqual(["pop"]);
    expect(im.calls.filter((c) => c.name === "getConversation").map((c) => c.args)).toEqual([["c2c_9"]]);
  });

  it("only logs a failed conversation lookup", async () => {
    const im = new FakeImSdk();
    // Any code but 0 ends `startChat` before the chat opens and before the follow state is read
    // again, so the log and the requests both stay empty.
    im.conversationCodes.set("c2c_9", 6014);
    const { state, log } = bar(0, { im });
    await state.startChat();
    expect([log, http.requests]).toEqual([[], []]);
  });
});
