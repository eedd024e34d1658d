/*
 * Checks the collection page's state without drawing it: the request body it sends, where the way
 * to the mall leaves the navigator, and listing, searching, cancelling and paging. The last group
 * runs the real request code against the emulated service; only the surroundings, such as the
 * toast and the confirmation, are replaced. Each of its tests signs in first and collects its own
 * scripts before loading the state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { call } from "../../../emulator/testClient";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { PvDramaDetailApi } from "../detail/PvDramaDetailApi";
import { catalogueService } from "../testing/catalogueRig";
import {
  DramaDetailMyCollectPageState,
  type MyCollectDeps,
  popToMainPage,
} from "./DramaDetailMyCollectPageState";
import { collectBody, DramaMyCollect } from "./DramaMyCollect";

const service = catalogueService();

describe("the collection's body", () => {
  // A name of blanks alone is left out like a missing one, while a name with text is sent exactly
  // as typed: " 雾 " keeps both its spaces.
  it.each([
    [undefined, {}],
    ["", {}],
    ["   ", {}],
    [" 雾 ", { dramaName: " 雾 " }],
  ])("name %j sends %j", (name, rest) => {
    expect(collectBody(2, name)).toEqual({ pageNo: 2, pageSize: 10, ...rest });
  });
});

describe("去添加", () => {
  // Builds a navigator from route names, bottom first. The pushes are not awaited, since the tests
  // look at the routes straight away and need no route's result.
  const nav = (...names: (string | null)[]) => {
    const n = new AppNavigator();
    for (const name of names) void n.push(new PageRoute({ name }, () => null));
    return n;
  };
  it.each([
    [
      ["SplashPage", "mainpage", null, null],
      ["SplashPage", "mainpage"],
    ],
    // without the main page it stops at the first route, never emptying the navigator
    [[null, "x", null], [null]],
    [["mainpage"], ["mainpage"]],
  ])("from %j leaves %j", (names, left) => {
    // From four routes with "mainpage" second, the two unnamed ones above it go and two remain.
    const n = nav(...names);
    popToMainPage(n);
    expect(n.routes.map((r) => r.name)).toEqual(left);
  });
});

describe("the collection", () => {
  let token: string;
  let confirm: boolean;

  // Listing and cancelling use the real API classes; toasts are collected for checking, while
  // tracking, loading and reading do nothing.
  function page(): DramaDetailMyCollectPageState {
    const deps: MyCollectDeps = {
      getAllCollect: (pageNo, name) => DramaMyCollect.getAllCollect(pageNo, name),
      cancelCollect: (id) => PvDramaDetailApi.cancelCollectDrama(id),
      biTag: () => {},
      toast: (t) => service.shown.toasts.push(t),
      loading: () => {},
      // Reads the variable at each call, so a test can switch the user's answer between two
      // cancellations on the same state.
      confirmCancel: async () => confirm,
      freeRead: () => {},
    };
    return new DramaDetailMyCollectPageState(deps);
  }

  // Posts the form straight to the service, because the page state's dependencies offer no way to
  // add to a collection.
  const collect = async (id: number) => {
    const form = new FormData();
    form.append("commodityDramaId", String(id));
    await fetch(`${service.emu().url}/dc/app/commodityDrama/collectDrama`, {
      method: "POST",
      headers: { token },
      body: form,
    });
  };

  // Starting the state does not wait for its first page; the loaded promise must be awaited before
  // items can be checked.
  const loaded = async (state: DramaDetailMyCollectPageState) => {
    state.initState();
    await state.loaded;
  };

  beforeEach(async () => {
    token = (await service.signIn("13700000014")).token ?? "";
    confirm = true;
  });

  it("lists, searches and cancels; the result is true after a cancel, false without", async () => {
    await collect(7101);
    await collect(7102);
    const state = page();
    await loaded(state);
    expect(state.items.map((i) => i.dramaName)).toEqual(["齿轮之城", "樱落之时"]);
    await state.search("樱");
    expect(state.items.map((i) => i.dramaName)).toEqual(["樱落之时"]);
    // A refused confirmation must leave both the item and the result untouched; the same call with
    // a confirmation then empties the searched list and sets changed.
    confirm = false;
    await state.cancel(state.items[0]);
    expect([state.items.length, state.changed]).toEqual([1, false]);
    confirm = true;
    await state.cancel(state.items[0]);
    expect([state.items.length, state.changed]).toEqual([0, true]);
    expect(service.shown.toasts.at(-1)).toBe("取消收藏成功");
    // A blank search drops the name filter, so the whole collection is listed again. Only the
    // first of the two scripts remains, which shows the cancellation reached the service and not
    // just the local list.
    await state.search(" ");
    expect(state.items.map((i) => i.dramaName)).toEqual(["齿轮之城"]);
  });

  it("a pull-up with no more records ends the list; a failed one asks for the same page again", async () => {
    await collect(7103);
    const state = page();
    await loaded(state);
    // Page 1 held the records there were, so page 2 comes back without any: pageNo moves to 2 and
    // the footer ends the list.
    await state.loadMore();
    expect([state.pageNo, state.footer]).toEqual([2, "noMore"]);
    // the session ends: the next page is refused
    await call(service.emu(), "GET", "/dc/login/loginOut", { token });
    // The refused request keeps pageNo at 2 instead of moving on to 3, and the footer returns to
    // "idle", so the next pull-up can ask for page 2 again.
    await state.loadMore();
    expect([state.pageNo, state.footer]).toEqual([2, "idle"]);
  });
});
