/*
 * Checks the script picker at three levels: the badge text worked out from role counts, the
 * rendered page against scripted HTTP replies, and the page state alone with its dependencies
 * passed in. The page tests share a navigator and a scripted client that are set up before each
 * test. A test must set `http.reply` before it renders, because the page asks for its list as soon
 * as it starts. The last test needs neither, since it passes its own request and toast functions.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../app/BiHelper";
import type { AppNavigator } from "../app/routes/AppNavigator";
import { toastLayer } from "../components/overlay/MessageToast";
import { ApiClient } from "../service/ApiClient";
import { DramaListItem } from "../service/models/DramaList";
import { attachRootNavigator, detachRootNavigator } from "../testing/rootNavigator";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import {
  CHOOSE_MY_JUBEN_ROUTE,
  ChooseMyJubenPage,
  ChooseMyJubenPageType,
  playerBadge,
} from "./ChooseMyJubenPage";
import { ChooseMyJubenPageState } from "./ChooseMyJubenPageState";

describe("the script card's player badge", () => {
  // The counts go through the JSON factory so that a missing key stays different from 0. With
  // `genderless` missing, 2 and 1 give "3人"; with `genderless: 0` they would give "2男1女".
  it.each([
    ["roles without a sex", { boys: 2, girls: 1, genderless: 3 }, "6人"],
    ["no count of roles without a sex", { boys: 2, girls: 1 }, "3人"],
    ["women only", { boys: 0, girls: 4, genderless: 0 }, "4女"],
    ["men only", { boys: 5, girls: 0, genderless: 0 }, "5男"],
    ["men and women", { boys: 3, girls: 3, genderless: 0 }, "3男3女"],
    ["no counts of men", { girls: 2, genderless: 0 }, "0男2女"],
  ])("with %s", (_, counts, badge) => {
    expect(playerBadge(DramaListItem.fromJson(counts))).toBe(badge);
  });
});

describe("the script picker's list", () => {
  let http: ScriptedHttp;
  let navigator: AppNavigator;
  beforeEach(() => {
    navigator = attachRootNavigator(CHOOSE_MY_JUBEN_ROUTE);
    ApiClient.reset();
    // Scripted after the reset, so that it applies to the instance the page's request will fetch.
    http = scriptHttp(ApiClient.instance.client);
    vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  });
  afterEach(() => {
    detachRootNavigator(navigator);
    toastLayer.clear();
    vi.restoreAllMocks();
  });

  it("asks the first page and shows its scripts", async () => {
    http.reply = () => ({ body: { code: 0, data: { records: [{ id: 1, name: "长安夜" }, { id: 2 }] } } });
    render(<ChooseMyJubenPage type={ChooseMyJubenPageType.MastChooseJuben} />);
    expect(await screen.findAllByTestId("juben-card")).toHaveLength(2);
    expect(http.requests[0].url).toMatch(/\/dc\/app\/manage\/script\/publish\/list\?pageNo=1&pageSize=10$/);
    expect(toastLayer.current).toBeNull();
  });

  it.each<[string, ScriptedReply]>([
    ["a refusal", { body: { code: 1016, message: "封禁" } }],
    ["no network", { fail: "network" }],
    ["an error status", { status: 500, body: "" }],
  ])("after %s says only 请求失败，请稍后重试", async (_name, reply) => {
    http.reply = () => reply;
    render(<ChooseMyJubenPage type={ChooseMyJubenPageType.MastChooseJuben} />);
    // The request is sent with `silence` and with `refusalToast` off, so this text can only come
    // from the failure branch of the page state's `load`.
    await waitFor(() => expect(toastLayer.current?.text).toBe("请求失败，请稍后重试"));
    expect(screen.getByText("暂时还没有内容")).toBeTruthy();
  });
});

describe("下一步", () => {
  it("asks for a script until one is selected, then hands the selected one on", () => {
    const toasts: string[] = [];
    const state = new ChooseMyJubenPageState({
      requestScripts: async () => ({ ok: true, data: null }),
      toast: (text) => toasts.push(text),
    });
    const popped: DramaListItem[] = [];
    state.next((item) => popped.push(item));
    expect([toasts, popped]).toEqual([["请选择剧本"], []]);
    const item = DramaListItem.fromJson({ id: 7 });
    state.select(item);
    state.next((chosen) => popped.push(chosen));
    expect(popped).toEqual([item]);
    // Still the one reminder from the first call: `next` with a selection pops without a toast.
    expect(toasts).toHaveLength(1);
  });
});
