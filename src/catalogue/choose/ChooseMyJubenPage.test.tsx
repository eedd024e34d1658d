/*
 * Tests the script picker at three levels: the request each list sends, the state object that
 * holds the lists, and the rendered page with the value its route returns. Requests go through the
 * real client over a scripted network, and each test steers the replies by reassigning one shared
 * answer function, even between two loads. State tests collect toasts in an array, while rendered
 * pages use the real toast layer. Loads that are started without being awaited are given time to
 * finish before anything is compared.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { toastLayer } from "../../components/overlay/MessageToast";
import { managerChooseDrama } from "../../room/dialogs/managerDialogs";
import type { RoomConnections } from "../../room/session/RoomConnections";
import { ApiClient } from "../../service/ApiClient";
import { DramaListItem } from "../../service/models/DramaList";
import { ShopInfo } from "../../service/models/ShopInfo";
import { attachRootNavigator, detachRootNavigator } from "../../testing/rootNavigator";
import {
  type ScriptedHttp,
  type ScriptedReply,
  type SeenRequest,
  scriptHttp,
} from "../../testing/scriptedHttp";
import {
  CHOOSE_MY_JUBEN_ROUTE,
  ChooseMyJubenPage,
  ChooseMyJubenPageType,
  chooseMyJubenRoute,
  playerBadge,
} from "./ChooseMyJubenPage";
import {
  type ChooseMyJubenDeps,
  ChooseMyJubenPageState,
  hasActiveShop,
  SearchJubenType,
} from "./ChooseMyJubenPageState";
import { requestDramaList } from "./chooseScriptRequests";
import "../../testing/pageTable";

let http: ScriptedHttp;
let navigator: AppNavigator;
let toasts: string[];
/** The answer of each list's request, by the list's path. */
let answer: (request: SeenRequest, url: URL) => ScriptedReply;

beforeEach(() => {
  navigator = attachRootNavigator(CHOOSE_MY_JUBEN_ROUTE);
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  // The reply looks up answer at the time of each request, so assigning a new function in the
  // middle of a test affects the next request without scripting the client again.
  http.reply = (request) => answer(request, new URL(request.url, "http://service"));
  answer = () => ({ body: { code: 0, data: { records: [], totalCount: 0 } } });
  toasts = [];
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});
afterEach(() => {
  detachRootNavigator(navigator);
  // The toast layer outlives a test. A toast left on it could satisfy the next test's wait before
  // that test's own toast appears.
  toastLayer.clear();
  vi.restoreAllMocks();
});

/**
 * Null stands for a user without a shop and is passed on as null, not as an empty shop.
 */
const shop = (fields: Record<string, unknown> | null) => (fields === null ? null : ShopInfo.fromJson(fields));

/**
 * The state gets the real request function, so its loads reach the scripted network. Starting it
 * also starts the first load without waiting for it, so callers await settled() before they look
 * at the lists.
 */
function picker(shopFields: Record<string, unknown> | null = null, over: Partial<ChooseMyJubenDeps> = {}) {
  const state = new ChooseMyJubenPageState({
    requestScripts: requestDramaList,
    toast: (text) => toasts.push(text),
    userShop: () => shop(shopFields),
    refreshUser: () => {},
    ...over,
  });
  state.initState();
  return state;
}

const records = (ids: number[]) => ids.map((id) => ({ id, name: `剧本${id}` }));
/**
 * A zero timeout fires after the promise callbacks already queued, which lets a scripted answer
 * travel through the client into the state.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// Any roles without a sex turn the badge into a plain total, as in 2 + 1 + 3 = 6人. An unknown
// count of them does the same with what is known, 2 + 1 = 3人. Only a count of exactly 0 allows the
// split into men and women, where a side with none is left out.
describe("the script card's player badge", () => {
  it.each([
    ["roles without a sex", { boys: 2, girls: 1, genderless: 3 }, "6人"],
    ["no count of roles without a sex", { boys: 2, girls: 1 }, "3人"],
    ["women only", { boys: 0, girls: 4, genderless: 0 }, "4女"],
    ["men only", { boys: 2, girls: 0, genderless: 0 }, "2男"],
    ["men and women", { boys: 3, girls: 3, genderless: 0 }, "3男3女"],
    ["no counts at all", {}, "0人"],
  ])("with %s", (_, counts, badge) => {
    expect(playerBadge(DramaListItem.fromJson(counts))).toBe(badge);
  });
});

describe("the picker's lists", () => {
  it.each([
    // list, name, the request
    [SearchJubenType.genuine, "", "/dc/app/manage/script/publish/list?pageNo=1&pageSize=10"],
    [SearchJubenType.all, "", "/dc/app/manage/script/allDramaList?pageNo=1&pageSize=10"],
    [SearchJubenType.shop, "", "/dc/app/manage/script/shopDramaList?pageNo=1&pageSize=10"],
    [SearchJubenType.myself, "", "/dc/app/manage/script/list?pageNo=1&pageSize=10"],
    [
      SearchJubenType.myself,
      "雾&t=1",
      "/dc/app/manage/script/list?pageNo=1&pageSize=10&name=%E9%9B%BE%26t%3D1",
    ],
  ])("list %i with the name %j asks %s", async (type, name, path) => {
    await requestDramaList(type, name, 1);
    // The question mark is escaped because it is an operator in a pattern, and the end is anchored
    // so that an extra parameter fails the test. An empty name sends no name parameter, and the
    // "&" and "=" typed in a name must arrive encoded, or they would read as a parameter of their
    // own.
    expect(http.requests.at(-1)?.url).toMatch(new RegExp(`${path.replace(/[?]/g, "\\?")}$`));
  });

  it("opens on page 1 of the mall, and counts the three lists from the answers", async () => {
    answer = (_, url) => {
      // Only the list of all scripts brings the block with the three counts; the other lists
      // answer with their own total alone.
      if (url.pathname.endsWith("allDramaList"))
        return {
          body: {
            code: 0,
            data: {
              records: records([1]),
              totalCount: 9,
              dramaCountInfo: { totalDramaCount: 9, shopDramaCount: 4, selfDramaCount: 5 },
            },
          },
        };
      return { body: { code: 0, data: { records: records([2]), totalCount: 3 } } };
    };
    const state = picker({ shopId: 1, type: 0, status: 1 });
    await settled();
    expect(http.requests[0].url).toMatch(/publish\/list\?pageNo=1&pageSize=10$/);
    state.changeMainTab(1);
    await settled();
    // One answer sets all three counts, including those of the two lists that have not been opened
    // yet.
    expect(state.counts).toEqual({ all: 9, shop: 4, myself: 5 });
    state.changeSubTab(1);
    await settled();
    // The shop list's own total of 3 replaces the 4 learned earlier, and the other two counts
    // stay.
    expect(state.counts).toEqual({ all: 9, shop: 3, myself: 5 });
    // a list already shown asks nothing again
    const asked = http.requests.length;
    state.changeSubTab(0);
    expect(http.requests.length).toBe(asked);
  });

  // A shop counts only with type 0 and status 1 together. A missing type is not read as 0, so the
  // last row has no active shop.
  it.each([
    // the user's shop, whether it counts
    [null, false],
    [{ shopId: 1, type: 0, status: 0 }, false],
    [{ shopId: 1, type: 0, status: 2 }, false],
    [{ shopId: 1, type: 0, status: 1 }, true],
    [{ shopId: 1, status: 1 }, false],
  ])("a shop of %j has a shop: %s", (fields, has) => {
    expect(hasActiveShop(shop(fields))).toBe(has);
  });

  it("searches the own uploads without a shop", async () => {
    const state = picker(null);
    // With no active shop this tab searches the user's own uploads instead of the list of all
    // scripts.
    state.changeMainTab(1);
    state.search("长安");
    await settled();
    expect(http.requests.at(-1)?.url).toMatch(
      /\/script\/list\?pageNo=1&pageSize=10&name=%E9%95%BF%E5%AE%89$/,
    );
  });

  it("keeps one selection across the lists, moved to the same script after a refresh", async () => {
    answer = () => ({ body: { code: 0, data: { records: records([1, 2]), totalCount: 2 } } });
    const state = picker({ shopId: 1, type: 0, status: 1 });
    state.changeMainTab(1);
    await settled();
    const mall = state.lists[SearchJubenType.genuine].items[0];
    const mine = state.lists[SearchJubenType.all].items[1];
    // Two different lists are selected from in turn. The second choice must clear the mark on the
    // first item, although that item belongs to the other list.
    state.select(mall, SearchJubenType.genuine);
    state.select(mine, SearchJubenType.all);
    expect([mall.isSelected, mine.isSelected, state.selected]).toEqual([false, true, mine]);
    await state.refresh(SearchJubenType.all);
    const again = state.lists[SearchJubenType.all].items[1];
    // A refresh builds new item objects, so the selection is carried over by id to the new object
    // for script 2. Otherwise the page would show no mark while the state still held the old
    // object.
    expect(again).not.toBe(mine);
    expect([state.selected, again.isSelected]).toEqual([again, true]);
    // gone from the refreshed page: the selection stays as it was
    answer = () => ({ body: { code: 0, data: { records: records([3]), totalCount: 1 } } });
    // Script 2 is no longer on the page, so there is no new object to move to, and the user's
    // choice is kept instead of being dropped.
    await state.refresh(SearchJubenType.all);
    expect(state.selected).toBe(again);
  });

  it("steps a failed load-more back: the next one asks the same page, and its footer ends", async () => {
    answer = () => ({ body: { code: 0, data: { records: records([1]), totalCount: 3 } } });
    const state = picker();
    await settled();
    const list = state.lists[SearchJubenType.genuine];
    answer = () => ({ fail: "network" });
    // The failure has to reach the caller as a rejection as well as showing in the toast and the
    // footer, because the scrolling list learns of a failed load through the rejected promise.
    await expect(state.loadMore(SearchJubenType.genuine)).rejects.toThrow();
    expect([list.paging.footer, toasts]).toEqual(["failed", ["请求失败，请稍后重试"]]);
    answer = () => ({ body: { code: 0, data: { records: records([2]), totalCount: 3 } } });
    await state.loadMore(SearchJubenType.genuine);
    // The failed request and the retry both ask for page 2. Had the page number stayed advanced,
    // the retry would ask for page 3 and the scripts of page 2 would be missing.
    const pages = http.requests.slice(-2).map((r) => new URL(r.url, "http://s").searchParams.get("pageNo"));
    expect(pages).toEqual(["2", "2"]);
    expect(list.items.map((i) => i.id)).toEqual([1, 2]);
  });

  it("drops the answer of a search that a newer one replaced", async () => {
    // Holds back the answer to the first search until the test lets it go, which makes the older
    // answer arrive after the newer one.
    let release: () => void = () => {};
    answer = (_, url) => {
      const name = url.searchParams.get("name");
      const reply = {
        body: { code: 0, data: { records: records(name === "旧" ? [1] : [2]), totalCount: 1 } },
      };
      if (name !== "旧") return reply;
      return new Promise<ScriptedReply>((resolve) => {
        release = () => resolve(reply);
      }) as unknown as ScriptedReply;
    };
    const state = picker();
    await settled();
    state.search("旧");
    await settled();
    state.search("新");
    await settled();
    // By now the second search has filled the list with script 2. The late answer carries script 1
    // and must not replace it.
    release();
    await settled();
    await settled();
    expect(state.lists[SearchJubenType.genuine].items.map((i) => i.id)).toEqual([2]);
  });

  // A refusal by the service, a dead network and an error status all end in the same text; the
  // service's own message "封禁" is not shown to the user.
  it.each<[string, ScriptedReply]>([
    ["a refusal", { body: { code: 1016, message: "封禁" } }],
    ["no network", { fail: "network" }],
    ["an error status", { status: 500, body: "" }],
  ])("after %s says only 请求失败，请稍后重试 and shows the empty mall", async (_name, reply) => {
    answer = () => reply;
    // The whole page is rendered here with its default dependencies, so the toast appears on the
    // real layer and not in the toasts array.
    render(<ChooseMyJubenPage type={ChooseMyJubenPageType.MastChooseJuben} />);
    await waitFor(() => expect(toastLayer.current?.text).toBe("请求失败，请稍后重试"));
    expect(screen.getByText("暂时还没有内容")).toBeTruthy();
  });
});

describe("what the picker answers", () => {
  // Pushes the picker's route and renders its page by hand. The promise of the popped value is
  // returned inside an object because an async function that returned it directly would wait for
  // the pop, which the test has yet to cause.
  async function opened(type: ChooseMyJubenPageType) {
    answer = () => ({ body: { code: 0, data: { records: records([7]), totalCount: 1 } } });
    const result = navigator.push(chooseMyJubenRoute(type));
    const route = navigator.top;
    render(route?.builder());
    return { result, cards: await screen.findAllByTestId("juben-card") };
  }

  it("pops the selected script with 下一步, after asking for one", async () => {
    const { result, cards } = await opened(ChooseMyJubenPageType.MastChooseJuben);
    expect(screen.queryByText("暂不选择")).toBeNull();
    // With nothing selected the button only asks for a script and the route stays open, so the
    // same button can pop it after a card is tapped.
    fireEvent.click(screen.getByText("下一步"));
    await waitFor(() => expect(toastLayer.current?.text).toBe("请选择剧本"));
    fireEvent.click(cards[0]);
    fireEvent.click(screen.getByText("下一步"));
    expect((await result)?.id).toBe(7);
  });

  it("pops an item without id for 暂不选择, and nothing for back", async () => {
    const first = await opened(ChooseMyJubenPageType.CanChooseJuben);
    fireEvent.click(screen.getByText("暂不选择"));
    // The item without an id means "no script wanted" and differs from the undefined that going
    // back gives, so a caller can tell a decision from a dismissal.
    const blank = await first.result;
    expect([blank?.id, blank?.price ?? 0, blank?.isSelected]).toEqual([null, 0, false]);
    const second = navigator.push(chooseMyJubenRoute(ChooseMyJubenPageType.CanChooseJuben));
    navigator.pop();
    expect(await second).toBeUndefined();
  });

  it("hands the in-room change of script its script", async () => {
    const changed: unknown[] = [];
    // Only the one method the dialog needs is provided, and it reports success at once so that the
    // flow can finish.
    const room = {
      script: {
        changeDrama: (drama: unknown, cb: { onSuccess: () => void }) => {
          changed.push(drama);
          cb.onSuccess();
        },
      },
    } as unknown as RoomConnections;
    // Not awaited here, because it finishes only after the picker it opens has been popped with an
    // item, which the test does two lines further down.
    const done = managerChooseDrama({ navigator, route: null }, room);
    const item = DramaListItem.fromJson({ id: 7, name: "雾锁长街" });
    navigator.pop(item);
    await done;
    expect(changed).toHaveLength(1);
  });
});
