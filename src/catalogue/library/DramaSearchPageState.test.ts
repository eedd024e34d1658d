/*
 * Tests rememberTerm on a plain array, then the search state without drawing its page: a test sets
 * the keyword, awaits a handler and reads the public fields. The page helper swaps toasts, usage
 * events and the loading view for recorders or no-ops, and passes in the test's own history array
 * in place of the shared one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DramaListModel } from "../../service/models/DramaListModel";
import type { RequestResult } from "../../service/RequestResult";
import { catalogueService } from "../testing/catalogueRig";
import { type DramaSearchDeps, DramaSearchPageState, rememberTerm } from "./DramaSearchPageState";
import { requestDramaSearch } from "./libraryRequests";

// the searches go through the real client to the local service
catalogueService();

describe("the search history", () => {
  it("keeps at most six terms, newest first, each once in its place", () => {
    const h: string[] = [];
    // After 一, 二, 三 the second 二 changes nothing; 六 makes the list six long, and 七 at the front
    // pushes 一 off the end.
    for (const t of ["一", "二", "三", "二", "四", "五", "六", "七"]) rememberTerm(h, t);
    expect(h).toEqual(["七", "六", "五", "四", "三", "二"]);
  });
});

describe("the library search", () => {
  let toasts: string[];
  let tags: string[];
  let history: string[];

  function page(search: DramaSearchDeps["search"] = requestDramaSearch): DramaSearchPageState {
    const state = new DramaSearchPageState(
      {
        search,
        toast: (t) => toasts.push(t),
        loading: () => ({ close: () => {} }),
        biTag: (t) => tags.push(t),
        blur: () => {},
        openDetail: () => {},
      },
      history,
    );
    // Sets the mounted flag, without which redraw notifies nobody.
    state.initState();
    return state;
  }

  // Fresh arrays for each test; a remembered term would otherwise show up in a later test's
  // history.
  beforeEach(() => {
    toasts = [];
    tags = [];
    history = [];
  });

  it("refuses an empty name without a request or a usage event", async () => {
    const state = page();
    await state.onRefresh();
    // The empty keyword returns before the usage event is sent, so tags stays empty.
    expect([toasts, tags]).toEqual([["请输入剧本名"], []]);
  });

  it("finds a script by name and remembers the term", async () => {
    const state = page();
    state.setKeyword("长安");
    await state.onRefresh();
    expect(state.results.map((r) => r.dramaName)).toEqual(["长安夜行"]);
    // The one record loaded is not fewer than totalCount, which makes the footer noMore.
    expect([state.historyMode, history, state.footer]).toEqual([false, ["长安"], "noMore"]);
    expect(tags).toEqual(["action_dramaSearch:长安"]);
  });

  it("shows the empty result for a name the library lacks", async () => {
    const state = page();
    state.setKeyword("不存在的本");
    await state.onRefresh();
    expect([state.results.length, state.historyMode]).toEqual([0, false]);
  });

  it("steps back and rests the footer after a failed load-more, then asks for the same page", async () => {
    const asked: number[] = [];
    let fail = false;
    const state = page(async (pageNo, name) => {
      // Recorded before the failure branch, so failed requests count as asked too.
      asked.push(pageNo);
      if (fail) return { ok: false, kind: "network", code: 990, message: "网络状况不佳", httpStatus: null };
      return requestDramaSearch(pageNo, name);
    });
    state.setKeyword("之");
    await state.onRefresh();
    fail = true;
    await state.onLoading();
    // onLoading raised pageNo to 2 and the failure took it back to 1, so the next pull-up asks for
    // 2 again.
    expect([state.pageNo, state.footer]).toEqual([1, "idle"]);
    expect(toasts).toEqual(["操作失败：网络状况不佳"]);
    fail = false;
    await state.onLoading();
    expect(asked).toEqual([1, 2, 2]);
  });

  it("keeps the history and adds nothing after a failed first search", async () => {
    history.push("旧词");
    const state = page(
      async () =>
        ({ ok: false, kind: "refused", code: 1, message: "忙", data: null }) as RequestResult<DramaListModel>,
    );
    state.setKeyword("新词");
    await state.onRefresh();
    // A failed search returns before historyMode is cleared and before the term is remembered.
    expect([state.historyMode, history]).toEqual([true, ["旧词"]]);
  });

  it("searches a history chip's term from page 1", async () => {
    history.push("雾锁");
    const state = page();
    await state.tapHistory("雾锁");
    expect([state.keyword, state.pageNo, state.results[0]?.dramaName]).toEqual(["雾锁", 1, "雾锁长街"]);
  });

  it("clears the history with its toast", () => {
    history.push("一");
    const state = page();
    state.clearHistory();
    // The list is emptied in place, so the test's own reference sees it.
    expect([history, toasts]).toEqual([[], ["搜索历史已清空"]]);
  });
});
