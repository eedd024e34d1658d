/*
 * Checks the script library below its page component: the list request's body, the filter's
 * selection rules, the paging state and the visibility of the collection entry. The list tests run
 * the real request functions against scripted HTTP, where queued replies are consumed in the order
 * the requests go out, so each reply has to be pushed before the call that needs it. The
 * collection test replaces the index request with a stub and drives the state through the shared
 * current user and event bus. Both kinds change global objects, which the hooks set up or put
 * back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Env } from "../../app/env/Env";
import { eventBus } from "../../app/events/EventBus";
import { LoginEvent, LogoutEvent } from "../../app/events/events";
import { currentUser } from "../../app/session/currentUser";
import { installUiPort } from "../../app/ui/UiPort";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { overlayUiPort } from "../../components/overlay/overlayUiPort";
import { ApiClient } from "../../service/ApiClient";
import { DramaListItemTagModel } from "../../service/models/DramaListModel";
import { TavoUser, TavoUserType } from "../../service/models/TavoUser";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../../testing/scriptedHttp";
import { type DramaListPageDeps, DramaListPageState, defaultDramaListPageDeps } from "./DramaListPageState";
import { dramaListBody } from "./libraryRequests";
import { FILTER_SLOTS, isChosen, slotLabel, tapTag } from "./tagSelection";

const tag = (id: number | null, tagName: string, group: number) => {
  const t = new DramaListItemTagModel();
  t.id = id;
  t.tagName = tagName;
  t.group = group;
  return t;
};
const play = tag(21, "还原", 2);
/**
 * Shares its group with the next tag, so that one can displace the other.
 */
const story = tag(11, "情感", 1);
const story2 = tag(12, "推理", 1);
const theme = tag(31, "古风", 3);
/**
 * Group 4 travels as durationTag, apart from the tagIds of the other groups.
 */
const hours = tag(42, "3-5小时", 4);

describe("the list request's body", () => {
  // columns: the selection, the body beside pageNo and pageSize
  it.each([
    ["no tag", [], {}],
    ["one tag of each group", [play, story, theme, hours], { tagIds: [21, 11, 31], durationTag: 42 }],
    ["only a duration", [hours], { durationTag: 42 }],
    ["tags without ids", [tag(null, "x", 1), tag(null, "y", 4)], {}],
  ])("%s", (_, selection, rest) => {
    // A tag without an id adds to neither field. toEqual treats an undefined property like a
    // missing one, so the expected bodies just leave out unused fields.
    expect(dramaListBody(2, selection)).toEqual({ pageNo: 2, pageSize: 10, ...rest });
  });
});

describe("the filter's selection", () => {
  it("keeps one tag a group, the latest last", () => {
    let s = tapTag([], story);
    s = tapTag(s, play);
    s = tapTag(s, story2);
    // The list goes from [story] to [story, play]; story2 then removes story, its group's earlier
    // tag, and joins at the end instead of taking the freed place.
    expect(s.map((t) => t.tagName)).toEqual(["还原", "推理"]);
  });

  it("takes a chosen tag away again", () => {
    const s = tapTag(tapTag([play, story], story), hours);
    expect(s.map((t) => t.tagName)).toEqual(["还原", "3-5小时"]);
  });

  it("counts a tag chosen by its id and name together", () => {
    // A newly built tag matches, so the comparison is by value and not by object identity.
    expect(isChosen([story], tag(11, "情感", 1))).toBe(true);
    expect(isChosen([story], tag(11, "别名", 1))).toBe(false);
  });

  it("labels each slot with its group's tag or the default", () => {
    // The slots don't follow the group numbers: story, of group 1, fills the second one.
    expect(FILTER_SLOTS.map((slot) => slotLabel([story, hours], slot).text)).toEqual([
      "玩法",
      "情感",
      "题材",
      "3-5小时",
    ]);
  });
});

describe("the library's lists", () => {
  let http: ScriptedHttp;
  // Replies are functions so that a test can check the body or path at the moment the request is
  // made.
  let replies: ((body: Record<string, unknown> | null, path: string) => ScriptedReply)[];
  let toasts: string[];

  // Every record has the same id, so the tests tell rows apart by name.
  const record = (name: string) => ({ commodityDramaId: 1, dramaName: name, tags: [] });
  // Later and filtered pages carry their rows under records, while the index replies below use
  // dramaList.
  const page = (names: string[]) => ({ body: { code: 0, data: { records: names.map(record) } } });

  beforeEach(() => {
    Env.appEnv = "qa";
    ApiClient.reset();
    // Attached after the reset, to the client of the instance in use from here on.
    http = scriptHttp(ApiClient.instance.client);
    replies = [];
    toasts = [];
    http.reply = (request) => {
      // usage records of earlier failures take none of the library's answers
      const next = request.url.includes("/commodityDrama/") ? replies.shift() : undefined;
      // Other paths, and library requests with nothing queued, get a successful answer with empty
      // data.
      if (!next) return { body: { code: 0, data: {} } };
      const body =
        typeof request.data === "string" ? (JSON.parse(request.data) as Record<string, unknown>) : null;
      return next(body, request.url);
    };
  });
  afterEach(() => {
    Env.appEnv = "online";
  });

  // Only the side effects are replaced; the request functions stay the default ones and go through
  // the scripted client.
  function library(): DramaListPageState {
    const deps: DramaListPageDeps = {
      ...defaultDramaListPageDeps,
      toast: (text) => toasts.push(text),
      biTag: () => {},
      openDetail: () => {},
    };
    return new DramaListPageState(deps);
  }

  it("closes no loading view of another page: the sign-in's stays up through the library's first refresh", async () => {
    installUiPort(overlayUiPort);
    const signingIn = dialogOverlay.showLoading("登录中...");
    const state = library();
    replies.push(() => ({ body: { code: 0, data: { dramaList: [record("首页一")], tags: {} } } }));
    await state.refresh();
    replies.push(() => ({ body: { code: 500, message: "" } }));
    await state.refresh();
    // One successful and one failed refresh have run by now, so neither outcome may close a
    // loading view the library didn't open.
    expect(dialogOverlay.hasLoading).toBe(true);
    // Closed by its id, so the overlay shared by the tests isn't left showing it.
    dialogOverlay.dismissById(signingIn);
  });

  it("drops a load-more answer that a newer filter replaced", async () => {
    const state = library();
    replies.push(() => ({ body: { code: 0, data: { dramaList: [record("首页一")], tags: {} } } }));
    await state.refresh();
    // the pull-up's page comes late; the filter's first page overtakes it
    replies.push(() => ({ ...page(["旧筛选第二页"]), delayMs: 80 }));
    replies.push((body) => {
      expect(body).toEqual({ pageNo: 1, pageSize: 10, tagIds: [11] });
      return page(["情感一"]);
    });
    // Deliberately not awaited: it takes the first queued reply, the one delayed by 80 ms, and the
    // filter's request then takes the second and finishes earlier.
    const more = state.loadMore();
    await state.filterChosen([story]);
    // Waits until the late answer has arrived; checked sooner, the list would look right even if
    // that answer overwrote it afterwards.
    await more;
    expect(state.items.map((i) => i.dramaName)).toEqual(["情感一"]);
  });

  it("asks for the same page again after a failed pull-up, and toasts the reason", async () => {
    const state = library();
    replies.push(() => ({ body: { code: 0, data: { dramaList: [record("一")], tags: {} } } }));
    await state.refresh();
    replies.push((body) => {
      // The index counts as page 1, so the first pull-up asks for 2, and the failure must not
      // advance that number.
      expect(body?.pageNo).toBe(2);
      return { body: { code: 500, message: "" } };
    });
    await state.loadMore();
    // The service's message was empty, so the toast shows a general text.
    expect(toasts).toEqual(["数据错误"]);
    expect(state.pages.footer).toBe("idle");
    replies.push((body) => {
      expect(body?.pageNo).toBe(2);
      return page(["二"]);
    });
    await state.loadMore();
    expect(state.items.map((i) => i.dramaName)).toEqual(["一", "二"]);
  });

  it("returns to the unfiltered first page on a pull-down", async () => {
    const state = library();
    replies.push(() => ({ body: { code: 0, data: { dramaList: [record("一")], tags: {} } } }));
    await state.refresh();
    replies.push(() => page([]));
    await state.filterChosen([story]);
    // An empty first page of a filter ends the paging at once.
    expect([state.items.length, state.pages.footer]).toEqual([0, "noMore"]);
    replies.push((_, path) => {
      // Pulling down goes back to the index request instead of repeating the filtered list.
      expect(path).toContain("dramaLibIndex");
      return { body: { code: 0, data: { dramaList: [record("一")] } } };
    });
    await state.pullRefresh();
    expect(state.selectedTags).toEqual([]);
    expect(state.items.map((i) => i.dramaName)).toEqual(["一"]);
  });

  it("keeps the bar inert until an index with tags arrived", async () => {
    const state = library();
    replies.push(() => ({ fail: "network" }));
    await state.refresh();
    expect(state.openFilter()).toBe(false);
    expect(toasts).toEqual(["网络状况不佳"]);
    // An empty tags object is enough to make the bar usable.
    replies.push(() => ({ body: { code: 0, data: { tags: {} } } }));
    await state.refresh();
    expect(state.openFilter()).toBe(true);
  });
});

describe("the collection entry", () => {
  const user = (userType: number, token: string | null) => Object.assign(new TavoUser(), { userType, token });
  // The current user is shared, so a blank one is put back for whatever runs next.
  afterEach(() => {
    currentUser.user = new TavoUser();
  });

  it("shows to a signed-in DM only, redrawn on login and logout without a reload", async () => {
    const state = new DramaListPageState({
      ...defaultDramaListPageDeps,
      // Resolves without data, which keeps HTTP out of this test.
      requestIndex: async () => ({ ok: true, data: null }),
      toast: () => {},
    });
    state.initState();
    let redraws = 0;
    state.view.addListener(() => redraws++);
    expect(state.showCollect).toBe(false);
    currentUser.user = user(TavoUserType.dm, "t");
    eventBus.fire(new LoginEvent());
    // Lets microtasks queued before this one finish first.
    await new Promise((r) => queueMicrotask(() => r(null)));
    expect([state.showCollect, redraws > 0]).toEqual([true, true]);
    currentUser.user = user(TavoUserType.player, "t");
    // No event is fired for this change, so the getter must read the current user on each access;
    // being signed in isn't enough without the DM type.
    expect(state.showCollect).toBe(false);
    currentUser.user = new TavoUser();
    eventBus.fire(new LogoutEvent());
    expect(state.showCollect).toBe(false);
    state.dispose();
  });
});
