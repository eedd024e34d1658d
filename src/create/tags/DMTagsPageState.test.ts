/*
 * Exercises the label page's controller without rendering it, using scripted HTTP replies, a list
 * of toasts and a count of pops. Each case calls saved first to fix the user's stored labels, then
 * page to start the controller and load the list. The provider is the shared instance and its
 * replaced user outlives a case, so a case that skipped saved would depend on the one before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataProvider } from "../../app/DataProvider";
import { ApiClient } from "../../service/ApiClient";
import { DmLabelList, TavoUser } from "../../service/models/TavoUser";
import { type ScriptedHttp, scriptHttp } from "../../testing/scriptedHttp";
import { DMTagsPageState } from "./DMTagsPageState";

let http: ScriptedHttp;
let toasts: string[];
let pops: number;
let provider: DataProvider;

const labels = Array.from({ length: 8 }, (_, i) => ({ id: 101 + i, labelName: `标签${i}` }));

function saved(...ids: number[]): void {
  const user = new TavoUser();
  user.dmLabelList = ids.map((labelId) => DmLabelList.fromJson({ labelId, labelName: "" }));
  // Configurable, because a later case defines the property again on the same provider and would
  // otherwise throw.
  Object.defineProperty(provider, "user", { configurable: true, get: () => user });
}

async function page(): Promise<DMTagsPageState> {
  const state = new DMTagsPageState({
    toast: (t) => toasts.push(t),
    provider: () => provider,
    pop: () => pops++,
  });
  state.initState();
  // initState requests the labels from a zero-delay timeout, which is faked here; advancing the
  // clock fires it and lets the reply settle.
  await vi.advanceTimersByTimeAsync(10);
  return state;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  http.reply = (r) =>
    r.url.includes("getUserLabel") ? { body: { code: 0, data: labels } } : { body: { code: 0, data: null } };
  toasts = [];
  pops = 0;
  provider = DataProvider.instance;
});

afterEach(() => vi.useRealTimers());

describe("the DM labels page", () => {
  it("opens on the saved choice, a saved label the service no longer lists included", async () => {
    saved(102, 999);
    const state = await page();
    expect(state.labels.value.map((l) => l.id)).toHaveLength(8);
    expect([state.isChosen(102), state.isChosen(101), state.chosenIds]).toEqual([true, false, [102, 999]]);
  });

  it("returns to the saved choice when the provider changes", async () => {
    saved(101);
    const state = await page();
    state.setChoiceTag(103);
    // 101 was the saved choice, so this tap removes it: [101], then [101, 103], then [103].
    state.setChoiceTag(101);
    expect(state.chosenIds).toEqual([103]);
    provider.notifyListeners();
    expect(state.chosenIds).toEqual([101]);
  });

  it("refuses a seventh label and sends six in their order", async () => {
    saved();
    const state = await page();
    for (const id of [106, 101, 102, 103, 104, 105, 107]) state.setChoiceTag(id);
    await state.done();
    expect([toasts, http.requests.filter((r) => r.url.includes("updateUserInfo"))]).toEqual([
      ["标签不能超过6个"],
      [],
    ]);
    // A second tap drops 107 and brings the seven back to six, with 106 still first because
    // choosing order is kept.
    state.setChoiceTag(107);
    await state.done();
    const sent = http.requests.find((r) => r.url.includes("updateUserInfo"));
    expect(decodeURIComponent(String(sent?.data)).match(/\d{3}/g)).toEqual([
      "106",
      "101",
      "102",
      "103",
      "104",
      "105",
    ]);
    // Gives the save's reply time to reach the callback that pops the page.
    await vi.advanceTimersByTimeAsync(10);
    expect(pops).toBe(1);
  });
});
