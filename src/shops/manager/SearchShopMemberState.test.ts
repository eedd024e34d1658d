/*
 * Drives the search state without any interface, through injected dependencies that record what
 * was asked, remembered and sent to login. Answers come at once from a page maker or are held back
 * by a gate, which lets a test settle them in a chosen order. That is how the rules for
 * overlapping requests are checked: a newer search wins over an older answer, and a second pull-up
 * waits for the first. The last group tests the provider's own history list, on a fresh preference
 * store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataProvider } from "../../app/DataProvider";
import type { PageAnswer } from "../../app/paging/PagingController";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import { MemoryPreferenceStore } from "../../platform/preferences";
import { ShopMemberInfo } from "../../service/models/ShopMemberInfo";
import { gate } from "../testing/shopHttp";
import {
  defaultSearchShopMemberDeps,
  type SearchShopMemberDeps,
  SearchShopMemberState,
} from "./SearchShopMemberState";

afterEach(() => vi.restoreAllMocks());

/**
 * Page 1 gets the ids 100, 101 and so on, page 2 starts at 200, so ids stay distinct across pages.
 * The name carries the search key, which shows which search a row came from.
 */
const members = (key: string, pageNo: number, n: number) =>
  Array.from({ length: n }, (_, i) => ShopMemberInfo.fromJson({ id: pageNo * 100 + i, name: `${key}${i}` }));

/**
 * Builds a state over recording doubles and mounts it with initState, since a state that is not
 * mounted tells no listener about changes.
 */
function rig(answer: (pageNo: number, key: string) => Promise<PageAnswer<ShopMemberInfo>>, loggedIn = true) {
  const asked: [number, string][] = [];
  const history: string[] = [];
  const logins: number[] = [];
  const provider = {
    // Only the two provider methods the state calls are there, hence the cast through unknown; a
    // third call from the state would fail here.
    setShopMemberSearchText: async (t: string) => void history.push(t),
    changeSearchInputText: vi.fn(),
  } as unknown as DataProvider;
  const deps: SearchShopMemberDeps = {
    ...defaultSearchShopMemberDeps,
    // Recorded before the answer is made, so a request still counts as sent while its answer is
    // held back.
    search: (pageNo, key) => {
      asked.push([pageNo, key]);
      return answer(pageNo, key);
    },
    isLogin: () => loggedIn,
    gotoLogin: () => logins.push(1),
    provider: () => provider,
    toast: vi.fn(),
    loading: () => ({ close: () => {} }),
    tag: () => {},
  };
  const s = new SearchShopMemberState(deps);
  s.initState();
  return { s, asked, history, logins, provider };
}

/**
 * Answers whatever page is asked with n members and never runs out, so the footer depends on n
 * alone.
 */
const page = (n: number) => async (pageNo: number, key: string) => ({
  ok: true as const,
  items: members(key, pageNo, n),
});

describe("SearchShopMemberState", () => {
  it("an empty text empties the results, sends and records nothing", async () => {
    const { s, asked, history } = rig(page(10));
    await s.typedSearch("阿");
    await s.typedSearch("");
    // One request and one remembered text come from the first search. The second call clears the
    // list but leaves searched true, so the results area stays open.
    expect([asked.length, history, s.resultList, s.searched]).toEqual([1, ["阿"], [], true]);
  });

  // page size as answered: where the results end
  it.each<[number, string]>([
    [10, "idle"],
    [9, "noMore"],
    [0, "noMore"],
  ])("a page of %d leaves the footer %s", async (n, footer) => {
    const { s } = rig(page(n));
    await s.typedSearch("阿");
    expect(s.results.footer).toBe(footer);
  });

  it("a new search after several pages shows the new search's first page only", async () => {
    // Pages 1 to 3 belong to the first key. The new search has to start at page 1 again and keep
    // none of the thirty older rows.
    const { s, asked } = rig(page(10));
    await s.typedSearch("阿");
    await s.onLoading();
    await s.onLoading();
    await s.typedSearch("小");
    expect(s.resultList.map((m) => m.name)).toEqual(members("小", 1, 10).map((m) => m.name));
    expect(asked).toEqual([
      [1, "阿"],
      [2, "阿"],
      [3, "阿"],
      [1, "小"],
    ]);
  });

  it("a search while another is under way is sent, and the older answer is dropped", async () => {
    // Holds back the first answer only; the counter lets each later request through at once.
    const first = gate<PageAnswer<ShopMemberInfo>>();
    let calls = 0;
    const { s, asked } = rig(async (pageNo, key) => (calls++ === 0 ? first.promise : page(3)(pageNo, key)));
    // Not awaited here, because this promise settles only after the gate is opened below.
    const old = s.typedSearch("阿");
    await s.typedSearch("小");
    // The older answer arrives last, when the newer rows are already in the list. Without dropping
    // it, ten rows of the first key would replace or join them.
    first.open({ ok: true, items: members("阿", 1, 10) });
    await old;
    expect(asked).toEqual([
      [1, "阿"],
      [1, "小"],
    ]);
    expect(s.resultList.map((m) => m.name)).toEqual(["小0", "小1", "小2"]);
  });

  it("a history chip is searched at once, shown in the bar, and hides the history for good", async () => {
    const first = gate<PageAnswer<ShopMemberInfo>>();
    let calls = 0;
    const { s, asked, history, provider } = rig(async (pageNo, key) =>
      calls++ === 0 ? first.promise : page(2)(pageNo, key),
    );
    void s.typedSearch("阿");
    await s.historySearch("小满");
    first.open({ ok: true, items: members("阿", 1, 10) });
    expect(asked.map((a) => a[1])).toEqual(["阿", "小满"]);
    expect(provider.changeSearchInputText).toHaveBeenCalledWith("小满");
    // Two rows are what page(2) gives for the chip's text. The recorded history is in call order,
    // because this double only appends.
    expect([history, s.historyVisible, s.resultList.length]).toEqual([["阿", "小满"], false, 2]);
  });

  it("a pull-up while a page is under way sends nothing and does not raise the page", async () => {
    const second = gate<PageAnswer<ShopMemberInfo>>();
    const { s, asked } = rig(async (pageNo, key) => (pageNo === 2 ? second.promise : page(10)(pageNo, key)));
    await s.typedSearch("阿");
    // The first pull-up asks page 2 and waits at the gate; the second finds it busy. If the second
    // one raised the page number, the pull-up after them would ask page 4 and skip page 3.
    const loading = s.onLoading();
    const again = s.onLoading();
    second.open({ ok: true, items: members("阿", 2, 10) });
    await Promise.all([loading, again]);
    await s.onLoading();
    expect(asked.map((a) => a[0])).toEqual([1, 2, 3]);
  });

  it("logged out, a search opens the login page and sends nothing", async () => {
    const { s, asked, logins } = rig(page(10), false);
    await s.typedSearch("阿");
    // The flag stays false, so the page behind the login does not show an empty result for a
    // search that was never sent.
    expect([asked.length, logins.length, s.searched]).toEqual([0, 1, false]);
  });

  it("a removal takes the member out by id, after more pages came", async () => {
    const { s } = rig(page(10));
    await s.typedSearch("阿");
    await s.onLoading();
    // Id 105 is the sixth row of page 1. Two pages make 20 rows, and taking one out by id leaves
    // 19.
    s.removed(105);
    expect(s.resultList.map((m) => m.id)).not.toContain(105);
    expect(s.resultList.length).toBe(19);
  });
});

describe("the search history", () => {
  beforeEach(() => {
    SharePreferenceUtil.preferences = new MemoryPreferenceStore();
  });

  it("keeps each text once, newest first, at most 10, and ignores an empty one", async () => {
    const provider = DataProvider.instance;
    // The first eleven texts push "1" out of the ten places. The second "3" then moves to the
    // front instead of appearing twice, and the empty text at the end changes nothing.
    for (const t of ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "3", ""])
      await provider.setShopMemberSearchText(t);
    expect(provider.shopMemberSearchText).toEqual(["3", "11", "10", "9", "8", "7", "6", "5", "4", "2"]);
  });
});
