/*
 * Drives the conversation list's state against a fake IM service, scripted HTTP answers and a
 * clock the tests move by hand. `rig` builds a state with its own event buses and records the
 * totals, badge events, sign-outs and opened pages; `loaded` also starts it and waits for its
 * first list. Tests then fire bus events, push conversations through the fake service or call the
 * state directly, and compare the list, the records and the requests made. The user-information
 * caches are shared by all states, so they are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Env } from "../app/env/Env";
import { EventBus } from "../app/events/EventBus";
import {
  EventBusManager,
  LoginEvent,
  LogoutEvent,
  MessageEvent,
  SimpleUserInfoEvent,
} from "../app/events/events";
import type { V2TimConversation } from "../platform/im/ImSdk";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { ApiClient } from "../service/ApiClient";
import { type ScriptedHttp, scriptHttp } from "../testing/scriptedHttp";
import {
  type ConversationListDeps,
  ConversationsOneOnOneState,
  conversationCaches,
  USER_INFO_STALE_MS,
} from "./ConversationsOneOnOneState";
import { requestServiceList, requestUserInfoIm } from "./centreRequests";

let http: ScriptedHttp;
let sdk: FakeImSdk;
/**
 * The time the state reads through its deps. It moves only when a test changes it, apart from the
 * faked timers.
 */
let now: number;

beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  // The default answer is a success with no data, so a request a test does not care about does no
  // harm.
  http.reply = () => ({ body: { code: 0, data: [] } });
  sdk = new FakeImSdk();
  now = 1_000_000;
  conversationCaches.userInfoCacheMap.clear();
  conversationCaches.imProfiles.clear();
  // Only the timers are faked; promises run as usual. While they are faked, `vi.waitFor` advances
  // them a little at each check, so short delays pass during a wait.
  vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval"] });
});
afterEach(() => {
  // Runs before the real timers return, so a state clears its timers in the same fake clock that
  // made them. `splice(0)` empties the array as well, so no state is disposed of twice.
  for (const s of made.splice(0)) s.dispose();
  vi.useRealTimers();
});

const made: ConversationsOneOnOneState[] = [];
const msg = (id: string) => ({ msgID: id, elemType: 1, textElem: { text: id }, timestamp: 1 });
/**
 * The last message's id derives from the peer, so two calls for one peer carry the same message
 * unless a test names another, such as "m2". Null gives a conversation without a last message.
 */
const c2c = (peer: string, unread = 0, last: string | null = `m-${peer}`): V2TimConversation => ({
  conversationID: `c2c_${peer}`,
  type: 1,
  userID: peer,
  unreadCount: unread,
  lastMessage: last === null ? null : msg(last),
});
const group = (groupID: string, unread = 0, last: string | null = `m-${groupID}`): V2TimConversation => ({
  conversationID: `group_${groupID}`,
  type: 2,
  groupID,
  unreadCount: unread,
  lastMessage: last === null ? null : msg(last),
});
const ids = (s: ConversationsOneOnOneState) => s.list.map((c) => c.conversationID);

/** A list over the fake SDK; its reports and what it opened are recorded. */
function rig(o: { sig?: string | null; loggedIn?: boolean } = {}) {
  const out = {
    totals: [] as number[],
    badges: [] as MessageEvent[],
    signedOut: 0,
    opened: [] as unknown[],
  };
  // Two separate buses, as in the app: login, logout, badge and user events go over the first, the
  // request to reload the list over the second.
  const bus = new EventBus();
  const conversationBus = new EventBus();
  bus.on(MessageEvent, (e) => out.badges.push(e));
  const deps: ConversationListDeps = {
    sdk: () => sdk,
    loginDeps: (s, signOut) => ({
      sdk: s,
      // Read from `o` at each call and not copied, so a test can sign the user in midway by
      // changing the object it passed.
      isLogin: () => o.loggedIn ?? true,
      userId: () => 7,
      // An omitted signature becomes "sig-7", while an explicit null stays null and stands for
      // having none; `??` would merge the two.
      txSig: () => (o.sig === undefined ? "sig-7" : o.sig),
      // The state's own sign-out runs first and is then counted, so a count of 1 means that its
      // callback has already returned.
      accountInvalid: () => {
        signOut();
        out.signedOut += 1;
      },
    }),
    isLogin: () => o.loggedIn ?? true,
    now: () => now,
    userInfo: requestUserInfoIm,
    serviceList: requestServiceList,
    openGroupChat: (args) => void out.opened.push(["group", ...args]),
    openChat: async (c) => void out.opened.push(["chat", c.conversationID]),
    openPickUpList: () => void out.opened.push(["pickUp"]),
    bus,
    conversationBus,
  };
  const state = new ConversationsOneOnOneState((n) => out.totals.push(n), deps);
  made.push(state);
  return { state, out, bus, conversationBus };
}

async function loaded(list: V2TimConversation[], o: Parameters<typeof rig>[0] = {}) {
  sdk.conversationList = list;
  const r = rig(o);
  r.state.initState();
  // Waits for the call and then for a row. The given list must therefore hold at least one
  // conversation that is listed, or the second wait runs into its timeout.
  await vi.waitFor(() => expect(sdk.callsOf("getConversationList")).toHaveLength(1));
  await vi.waitFor(() => expect(r.state.list.length).toBeGreaterThan(0));
  return r;
}

describe("the IM login check before a reload", () => {
  it.each([
    // case, status, sig, login code, lists, signed out
    ["logged in", 1, "sig-7", 0, true, 0],
    ["logged out: logs in with the signature", 3, "sig-7", 0, true, 0],
    ["no signature: signed out", 3, null, 0, false, 1],
    ["signature refused: signed out", 3, "sig-7", 70001, false, 1],
    ["connection lost: stays signed in", 3, "sig-7", 9501, false, 0],
  ] as const)("%s", async (_, status, sig, loginCode, lists, signedOut) => {
    sdk.loginStatus = { code: 0, desc: "", data: status };
    sdk.loginAnswer = { code: loginCode, desc: "" };
    sdk.conversationList = [c2c("12", 1)];
    const { state, out } = rig({ sig });
    state.initState();
    // The cases start out differently, so any first sign will do: a list call, a login or a
    // sign-out.
    await vi.waitFor(() =>
      expect(sdk.callsOf("getConversationList").length + sdk.logins.length + out.signedOut).toBeGreaterThan(
        0,
      ),
    );
    // One wait serves both outcomes: `lists` says whether rows are expected or the list has to be
    // empty.
    await vi.waitFor(() => expect(state.list.length > 0).toBe(lists));
    expect(out.signedOut).toBe(signedOut);
  });

  it("tries again at the next reload after a lost connection", async () => {
    sdk.loginStatus = { code: 0, desc: "", data: 3 };
    sdk.loginAnswer = { code: 9501, desc: "" };
    sdk.conversationList = [c2c("12", 1)];
    const { state, out, conversationBus } = rig();
    state.initState();
    await vi.waitFor(() => expect(sdk.logins).toHaveLength(1));
    // Changed before the event is fired, so the reload's second login gets the good answer. The
    // lost connection has neither signed the user out nor stopped later attempts.
    sdk.loginAnswer = { code: 0, desc: "" };
    conversationBus.fire(EventBusManager.updateConversations());
    await vi.waitFor(() => expect(ids(state)).toEqual(["c2c_12"]));
    expect(out.signedOut).toBe(0);
  });

  it("empties the list when the signature is refused", async () => {
    const { state, out, bus } = await loaded([c2c("12", 2)]);
    // The first load has already passed with its own login status; the login event then makes the
    // state check again, and this time the refusal clears the rows it had.
    sdk.loginStatus = { code: 0, desc: "", data: 3 };
    sdk.loginAnswer = { code: 70001, desc: "" };
    bus.fire(new LoginEvent());
    await vi.waitFor(() => expect(out.signedOut).toBe(1));
    expect(state.list).toEqual([]);
  });
});

describe("the service accounts", () => {
  it("are asked for only while signed in: none signed out, once at the login", async () => {
    // The same object goes into `rig`, so setting `loggedIn` below changes what the state sees.
    const login = { loggedIn: false };
    http.reply = (r) => ({ body: { code: 0, data: r.url.includes("customer/list") ? ["90001"] : [] } });
    const { state, bus } = rig(login);
    const asked = () => http.requests.filter((r) => r.url.includes("dc/customer/list")).length;
    state.initState();
    // Lets work that is already due finish, so that the zero means nothing was asked and not that
    // the test looked too early.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toBe(0);
    login.loggedIn = true;
    bus.fire(new LoginEvent());
    await vi.waitFor(() => expect(state.serviceIds).toEqual(["90001"]));
    // The ids are held by now, so a second login event must not ask for them again.
    bus.fire(new LoginEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toBe(1);
  });
});

describe("the reload", () => {
  it("keeps the IM service's order and drops what is never listed", async () => {
    const odd = { ...c2c("x"), type: 3 };
    const { state } = await loaded([
      { ...c2c("notification_test"), conversationID: "notification_test" },
      c2c("12"),
      group("R-88"),
      odd,
      { ...odd, conversationID: "administrator", userID: "administrator" },
      { ...odd, conversationID: "c2c_dmOrderAdmin", userID: "dmOrderAdmin" },
      c2c("13", 0, null),
      group("100101"),
      group("C-5-6"),
      group("R-89", 0, null),
      null as unknown as V2TimConversation,
    ]);
    // What is dropped: the notification conversation, "c2c_x" for its type 3, "c2c_13" and
    // "group_R-89" for having no last message, the room's group 100101 and the null entry. The
    // administrator and the order account also have type 3 and are kept.
    expect(ids(state)).toEqual(["c2c_12", "group_R-88", "administrator", "c2c_dmOrderAdmin", "group_C-5-6"]);
  });

  it("leaves the list as it was when the IM service refuses the list", async () => {
    const { state, conversationBus } = await loaded([c2c("12")]);
    // A code other than 0 is a refusal. The second call below proves that the reload took place,
    // so the unchanged row is the old list kept and not a reload that never ran.
    sdk.conversationListCode = 6014;
    conversationBus.fire(EventBusManager.updateConversations());
    await vi.waitFor(() => expect(sdk.callsOf("getConversationList")).toHaveLength(2));
    expect(ids(state)).toEqual(["c2c_12"]);
  });
});

describe("merging the IM service's events", () => {
  // Each case starts from 12 and 13, both with one unread message and last messages "m-12" and
  // "m-13". For a changed conversation, a different last message or unread count moves it up;
  // `c2c("13", 1)` differs in neither and stays second.
  it.each([
    // case, event, incoming, list after
    ["a new one goes on top", "new", [c2c("14", 1)], ["c2c_14", "c2c_12", "c2c_13"]],
    ["a new event of a listed one updates it in place", "new", [c2c("13", 5, "m2")], ["c2c_12", "c2c_13"]],
    ["an unchanged one keeps its place", "changed", [c2c("13", 1)], ["c2c_12", "c2c_13"]],
    ["a new last message moves it to the top", "changed", [c2c("13", 1, "m2")], ["c2c_13", "c2c_12"]],
    ["a changed count moves it to the top", "changed", [c2c("13", 0)], ["c2c_13", "c2c_12"]],
    ["one not listed goes to the bottom", "changed", [c2c("14", 1)], ["c2c_12", "c2c_13", "c2c_14"]],
    ["a room's group is never listed", "new", [group("100101", 3)], ["c2c_12", "c2c_13"]],
    ["nor changed in", "changed", [group("100101", 3)], ["c2c_12", "c2c_13"]],
  ] as const)("%s", async (_, event, incoming, after) => {
    const { state } = await loaded([c2c("12", 1), c2c("13", 1)]);
    if (event === "new") sdk.newConversations([...incoming]);
    else sdk.changeConversations([...incoming]);
    // Checked without waiting: the merge is done by the time the fake service's call returns.
    expect(ids(state)).toEqual(after);
  });

  it("counts a listed conversation's new event once", async () => {
    const { state, out } = await loaded([c2c("12", 1)]);
    sdk.newConversations([c2c("12", 4, "m2")]);
    expect(state.list).toHaveLength(1);
    // The new count replaces the old one: 1 becomes 4. Adding the event on top of the listed row
    // would give 5.
    expect(out.totals).toEqual([1, 4]);
  });
});

describe("the unread total", () => {
  it("sums the rows, reports a changed sum only, and fires the badge's event", async () => {
    const { out } = await loaded([c2c("12", 3), c2c("13", 0), group("R-1", 120)]);
    // The rows change but the sum does not: 3 + 0 + 120 and 2 + 1 + 120 are both 123, so one
    // report is expected and the badge fires once.
    sdk.changeConversations([c2c("12", 2), c2c("13", 1)]);
    await vi.waitFor(() => expect(out.badges).toHaveLength(1));
    expect(out.totals).toEqual([123]);
    expect([out.badges[0].count, out.badges[0].hasUnread]).toEqual([123, true]);
  });

  it("reports 0 at a logout, so no badge stays, and reloads at the next login", async () => {
    const { state, out, bus } = await loaded([c2c("12", 3)]);
    bus.fire(new LogoutEvent());
    await vi.waitFor(() => expect(out.totals).toEqual([3, 0]));
    await vi.waitFor(() =>
      expect(out.badges.map((b) => [b.count, b.hasUnread])).toEqual([
        [3, true],
        [0, false],
      ]),
    );
    expect(state.list).toEqual([]);
    bus.fire(new LoginEvent());
    await vi.waitFor(() => expect(ids(state)).toEqual(["c2c_12"]));
    // The total of 3 is reported again because the logout's 0 came between; it is compared with
    // the last report, not with earlier ones.
    expect(out.totals).toEqual([3, 0, 3]);
  });
});

describe("the user-information job", () => {
  // The id lists of the user-information requests sent so far, one array for each request, read
  // back from their JSON bodies.
  const asked = () =>
    http.requests
      .filter((r) => r.url.includes("getUserInfoImListNew"))
      .map((r) => (JSON.parse(String(r.data)) as { userNameImList: number[] }).userNameImList);

  it("asks for the built rows' user ids only, and the system account's profile from the IM service", async () => {
    const { state, bus } = rig();
    const got: number[] = [];
    bus.on(SimpleUserInfoEvent, (e) => got.push(e.simpleUserInfo.userNameIm));
    http.reply = () => ({ body: { code: 0, data: [{ userNameIm: 12, userOnlineStatus: 1 }] } });
    // One id of each kind: only "12" may reach the HTTP request. "0" is a number but no user's id,
    // the group ids and "abc" are not numbers, and the administrator goes to the IM service
    // instead.
    for (const id of ["12", "R-88", "C-5-6", "administrator", "0", "abc"]) state.visibleIds.add(id);
    state.doFetchJob();
    await vi.waitFor(() => expect(got).toEqual([12]));
    expect(asked()).toEqual([[12]]);
    expect(sdk.callsOf("getUsersInfo")).toEqual([[["administrator"]]]);
    // The entry is stamped with the injected clock, which the age check in the next test relies
    // on.
    expect(conversationCaches.userInfoCacheMap.get(12)?.timestamp).toBe(now);
  });

  it("asks again after 60 s, not before", async () => {
    const { state } = rig();
    http.reply = () => ({ body: { code: 0, data: [{ userNameIm: 12, userOnlineStatus: 1 }] } });
    state.visibleIds.add("12");
    state.doFetchJob();
    await vi.waitFor(() => expect(conversationCaches.userInfoCacheMap.has(12)).toBe(true));
    // One millisecond short of the limit, so the job right after this must send nothing; the next
    // step reaches the limit exactly and must send. Two requests in all mean that the limit itself
    // counts as stale.
    now += USER_INFO_STALE_MS - 1;
    state.doFetchJob();
    now += 1;
    state.doFetchJob();
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
  });

  it("puts a failed request's ids back and asks for them with the rows visible at the next tick", async () => {
    const { state } = rig();
    http.reply = () => ({ fail: "network" });
    state.visibleIds.add("12");
    state.doFetchJob();
    await vi.waitFor(() => expect(state.retryQueue).toEqual(["12"]));
    // Row 12 is gone by the next tick, so its id can come from the retry queue alone. The expected
    // `[12, 13]` also fixes the order: retried ids first, then the visible ones.
    state.visibleIds.delete("12");
    state.visibleIds.add("13");
    http.reply = () => ({ body: { code: 0, data: [] } });
    state.doFetchJob();
    await vi.waitFor(() => expect(asked()).toEqual([[12], [12, 13]]));
  });

  it("runs on the 1 s and 5 s timers while signed in", async () => {
    const { state } = rig();
    state.initState();
    state.visibleIds.add("12");
    vi.advanceTimersByTime(1_000);
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    // The timers do not move `now`, so the clock is set forward by hand past the stale limit
    // before the 5 s timer runs.
    now += USER_INFO_STALE_MS;
    vi.advanceTimersByTime(5_000);
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
  });
});

describe("opening a row", () => {
  // The gap is measured on the injected clock: a tap 999 ms after the first is ignored, even on
  // another row, and one at exactly 1000 ms opens.
  it.each([
    [999, 1],
    [1000, 2],
  ])("a second tap %i ms after the first opens %i chats", async (gap, opened) => {
    const { state, out } = await loaded([c2c("12"), c2c("13")]);
    state.conversationItemOnPress(0);
    now += gap;
    state.conversationItemOnPress(1);
    await vi.waitFor(() => expect(out.opened).toHaveLength(opened));
  });

  // The page id is cut from the group id: "C-123-456" gives its middle part and "R-88" what
  // follows the prefix, while "C-123", which has no third part, is passed whole. The full group id
  // goes along as the second argument.
  it.each([
    ["C-123-456", "123"],
    ["C-123", "C-123"],
    ["R-88", "88"],
  ])("group %s opens the group chat with page id %s", async (groupId, pageId) => {
    const { state, out } = await loaded([group(groupId)]);
    state.conversationItemOnPress(0);
    await vi.waitFor(() => expect(out.opened).toEqual([["group", pageId, groupId]]));
  });

  it("opens the order page for the order account and marks its messages read", async () => {
    const { state, out } = await loaded([c2c("dmOrderAdmin", 2)]);
    state.conversationItemOnPress(0);
    await vi.waitFor(() => expect(out.opened).toEqual([["pickUp"]]));
    // The service is given the bare user id, not the conversation id with its "c2c_" prefix.
    expect(sdk.callsOf("markC2CMessageAsRead")).toEqual([["dmOrderAdmin"]]);
  });

  it("deletes a row in the IM service and reloads", async () => {
    const { state } = await loaded([c2c("12"), c2c("13")]);
    // Takes the row's position, but the service is called with that row's conversation id. The
    // second list call shows that the rows are read again after the deletion.
    await state.deleteConversation(0);
    expect(sdk.callsOf("deleteConversation")).toEqual([["c2c_12"]]);
    await vi.waitFor(() => expect(sdk.callsOf("getConversationList")).toHaveLength(2));
    expect(ids(state)).toEqual(["c2c_13"]);
  });
});
