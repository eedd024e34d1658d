/*
 * Checks that a page state logs its set-up and disposal under the right tag: the class name, or
 * the static `tag` where one is declared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tavoLogger } from "../logger/TavoLogger";
import { PageBaseState } from "./PageBaseState";

afterEach(() => vi.restoreAllMocks());

class ShopDetailPageState extends PageBaseState {}

class NamedState extends PageBaseState {
  static readonly tag = "_CarPoolListPageState";
}

describe("PageBaseState", () => {
  it.each([
    [new ShopDetailPageState(), "ShopDetailPageState"],
    [new NamedState(), "_CarPoolListPageState"],
  ])("logs set-up and disposal with the page's tag", (state, tag) => {
    // The spy still calls the real logger; restoring it after each row keeps one row's calls out
    // of the next.
    const logD = vi.spyOn(tavoLogger, "logD");
    state.initState();
    state.dispose();
    expect(logD.mock.calls).toEqual([
      ["page-initState", tag],
      ["page-dispose", tag],
    ]);
  });
});
