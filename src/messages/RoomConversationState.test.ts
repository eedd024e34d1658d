/*
 * Drives the message centre's state through the real request functions while the HTTP client
 * answers from a script. `centre()` queues the replies, builds the state and mounts it; a test
 * then loads pages, settles tabs or fires bus events, and compares the lists, their footers and
 * the requests sent. Replies are handed out in the order the requests go out, so the order of
 * calls in a test decides which list gets which page. Loads started by a tab or an event return no
 * promise, which is why those tests poll with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../app/BiHelper";
import { Env } from "../app/env/Env";
import { EventBus } from "../app/events/EventBus";
import { GroupReservationRefreshEvent, LoginEvent } from "../app/events/events";
import { ApiClient } from "../service/ApiClient";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import { requestFriendsPage, requestReservationGroups, WatchedPageType } from "./centreRequests";
import { CentreTab, RoomConversationState } from "./RoomConversationState";

let http: ScriptedHttp;
let bus: EventBus;
/**
 * The states built by the running test, kept so that `afterEach` can dispose them even when an
 * expectation throws.
 */
const made: RoomConversationState[] = [];

beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  // Attached after the reset, to the client that the request functions reach through
  // `ApiClient.instance`.
  http = scriptHttp(ApiClient.instance.client);
  bus = new EventBus();
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  // `splice(0)` empties the array while handing over its content, so no state is disposed twice.
  // Disposing cancels the bus subscriptions and drops loads still pending.
  for (const s of made.splice(0)) s.dispose();
});

/**
 * `range(11, 10)` gives 11 to 20, the ids of a second full page.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * Both id fields get the same value, so one helper serves watched users and fans. `total` is
 * independent of the ids given, which lets a page stand for part of a longer list.
 */
const people = (ids: number[], total: number): ScriptedReply => ({
  body: {
    code: 0,
    data: { records: ids.map((id) => ({ focusOnUserId: id, fansUserId: id })), totalCount: total },
  },
});
/**
 * The body is a bare array without a total, so the state has to judge the end of this list from
 * the size of the page.
 */
const groups = (ids: number[]): ScriptedReply => ({
  body: { code: 0, data: ids.map((id) => ({ roomId: id, groupId: `R-${id}` })) },
});
const FAILED: ScriptedReply = { fail: "network" };
/**
 * Lists the requests that carried a body as "path#page", in the order sent, for example
 * "/dc/app/rg/list#2".
 */
const asked = () =>
  http.requests
    .filter((r) => r.data !== undefined)
    .map((r) => {
      // The base counts only when the URL is relative. The groups are requested as
      // "dc/app/rg/list" and the people with a leading slash; both come out with exactly one.
      const path = new URL(r.url, "http://x").pathname.replace(/^\/?/, "/");
      return `${path}#${(JSON.parse(String(r.data)) as { pageNo: number }).pageNo}`;
    });

/** A centre whose requests are answered by `replies` in turn. */
function centre(replies: ScriptedReply[], network = { online: true }) {
  // `shift` uses up the test's own array. Once it is empty, a request gets a successful answer
  // with null data, so a surplus request does not fail by itself but still shows up in `asked()`.
  http.reply = () => replies.shift() ?? { body: { code: 0, data: null } };
  const s = new RoomConversationState({
    friendsPage: requestFriendsPage,
    groupsPage: requestReservationGroups,
    // Read at each call, so a test can change `network.online` after the state was built.
    online: () => network.online,
    bus,
  });
  // Reads the network and subscribes to the bus. Before this call events do not reach the state
  // and `onUnreadTotal` returns early.
  s.initState();
  made.push(s);
  return s;
}

describe("without a network", () => {
  it("shows the network's failure until 重新加载 finds the network back", () => {
    const network = { online: false };
    const s = centre([], network);
    expect(s.offline).toBe(true);
    // The network is still away here, so asking again must leave the failure showing.
    s.loadAgain();
    expect(s.offline).toBe(true);
    network.online = true;
    s.loadAgain();
    expect(s.offline).toBe(false);
  });
});

describe("the people lists", () => {
  it("pages 25 watched users as 10, 10 and 5, then ends", async () => {
    const s = centre([people(range(1, 10), 25), people(range(11, 10), 25), people(range(21, 5), 25)]);
    // Settling on the tab loads page 1 by itself because the list is empty.
    s.onTabSettled(CentreTab.watched);
    await vi.waitFor(() => expect(s.watched.items).toHaveLength(10));
    expect(s.watched.end).toBe("more");
    // The footer compares the items held with the reported total: 10 and 20 differ from 25, so
    // more may follow; after the third page 25 equals 25 and the list ends.
    await s.getFriendsList(false, WatchedPageType.FocusOn);
    await s.getFriendsList(false, WatchedPageType.FocusOn);
    expect([s.watched.items.length, s.watched.end, s.totals[WatchedPageType.FocusOn]]).toEqual([
      25,
      "noMore",
      25,
    ]);
    expect(asked()).toEqual([
      "/dc/app/user/getFocusOnList#1",
      "/dc/app/user/getFocusOnList#2",
      "/dc/app/user/getFocusOnList#3",
    ]);
  });

  // Each row gives a label, the path, the load-more call and the list to inspect. The last two
  // take the state as an argument because it is built only inside the test.
  it.each([
    [
      "watched users",
      "/dc/app/user/getFocusOnList",
      (s: RoomConversationState) => s.getFriendsList(false, WatchedPageType.FocusOn),
      (s: RoomConversationState) => s.watched,
    ],
    [
      "fans",
      "/dc/app/user/getFansList",
      (s: RoomConversationState) => s.getFriendsList(false, WatchedPageType.Fans),
      (s: RoomConversationState) => s.fans,
    ],
    [
      "reservation groups",
      "/dc/app/rg/list",
      (s: RoomConversationState) => s.getReversationGroupList(false),
      (s: RoomConversationState) => s.groups,
    ],
  ])("a failed load-more of the %s asks the same page again", async (_, path, more, list) => {
    const first = path.includes("rg") ? groups(range(1, 10)) : people(range(1, 10), 30);
    const second = path.includes("rg") ? groups(range(11, 10)) : people(range(11, 10), 30);
    const s = centre([first, FAILED, second]);
    await (path.includes("rg")
      ? s.getReversationGroupList(true)
      : s.getFriendsList(true, path.includes("Fans") ? WatchedPageType.Fans : WatchedPageType.FocusOn));
    await more(s);
    // The failed load leaves `pageNo` at 1, and since the next load asks for the page after it,
    // page 2 is requested a second time.
    expect([list(s).end, list(s).pageNo, list(s).items.length]).toEqual(["failed", 1, 10]);
    await more(s);
    expect(asked()).toEqual([`${path}#1`, `${path}#2`, `${path}#2`]);
    expect([list(s).end, list(s).items.length]).toEqual(["more", 20]);
  });

  it("keeps what it held when a pull-down fails", async () => {
    // The second pull-down uses up the failure. A failed refresh changes neither the items nor the
    // footer, unlike a failed load-more, which sets the footer to "failed".
    const s = centre([people(range(1, 10), 30), FAILED]);
    await s.getFriendsList(true, WatchedPageType.Fans);
    await s.getFriendsList(true, WatchedPageType.Fans);
    expect([s.fans.items.length, s.fans.end]).toEqual([10, "more"]);
  });
});

describe("the reservation groups", () => {
  // Only the second page's size counts: with 10 groups, 20 - 10 = 10 is above 9 and more may
  // follow; 9 or 0 ends the list.
  it.each([
    [10, "more"],
    [9, "noMore"],
    [0, "noMore"],
  ])("a page of %i groups leaves the list %s", async (n, end) => {
    const s = centre([groups(range(1, 10)), groups(range(11, n))]);
    await s.getReversationGroupList(true);
    await s.getReversationGroupList(false);
    expect([s.groups.items.length, s.groups.end]).toEqual([10 + n, end]);
    expect(asked()).toEqual(["/dc/app/rg/list#1", "/dc/app/rg/list#2"]);
  });

  it("reads a null page as no groups", async () => {
    // The null data is turned into an empty array, and 0 groups received ends the list.
    const s = centre([{ body: { code: 0, data: null } }]);
    await s.getReversationGroupList(true);
    expect([s.groups.items, s.groups.end]).toEqual([[], "noMore"]);
  });
});

describe("the tabs and events", () => {
  it("reloads the groups on every visit, the people lists only while empty", async () => {
    // The replies follow the visits: groups, watched, groups. The last one stays unused, because
    // the second visit to the watched tab finds one item and asks for nothing.
    const s = centre([groups([1]), people([1], 1), groups([1, 2]), people([2], 2)]);
    s.onTabSettled(CentreTab.groups);
    await vi.waitFor(() => expect(s.groups.items).toHaveLength(1));
    s.onTabSettled(CentreTab.watched);
    await vi.waitFor(() => expect(s.watched.items).toHaveLength(1));
    s.onTabSettled(CentreTab.groups);
    await vi.waitFor(() => expect(s.groups.items).toHaveLength(2));
    s.onTabSettled(CentreTab.watched);
    s.onTabSettled(CentreTab.conversations);
    expect(asked()).toEqual(["/dc/app/rg/list#1", "/dc/app/user/getFocusOnList#1", "/dc/app/rg/list#1"]);
  });

  it("reloads the groups on the refresh event whatever tab is shown", async () => {
    const s = centre([groups([1, 2])]);
    // `initState` subscribed to this event, so the load starts without any tab being settled.
    bus.fire(new GroupReservationRefreshEvent());
    await vi.waitFor(() => expect(s.groups.items).toHaveLength(2));
    expect(s.currentTab).toBe(CentreTab.conversations);
  });

  it("empties the lists at a login and reloads only the tab on screen", async () => {
    const s = centre([people([1], 1), people([2], 1), people([3], 1)]);
    await s.getFriendsList(true, WatchedPageType.FocusOn);
    await s.getFriendsList(true, WatchedPageType.Fans);
    s.onTabTapped(CentreTab.fans);
    // Settling clears the flag set by the tap; while it is set, a login reloads nothing. The fans
    // already hold one item, so this sends no request.
    s.onTabSettled(CentreTab.fans);
    bus.fire(new LoginEvent());
    await vi.waitFor(() => expect(http.requests).toHaveLength(3));
    // The list held user 2 before the login, so seeing 3 proves that it was filled anew. The
    // watched users were emptied too but stay so, since their tab is not on screen.
    await vi.waitFor(() => expect(s.fans.items.map((f) => f.fansUserId)).toEqual([3]));
    expect([s.watched.items, s.groups.items]).toEqual([[], []]);
    expect(asked().at(-1)).toBe("/dc/app/user/getFansList#1");
  });

  it("shows the red dot while the conversation list reports unread messages", () => {
    const s = centre([]);
    // Taken over only because `centre()` mounted the state; an unmounted one ignores new totals.
    s.onUnreadTotal(3);
    expect(s.unreadTotal).toBe(3);
    s.onUnreadTotal(0);
    expect(s.unreadTotal).toBe(0);
  });
});
