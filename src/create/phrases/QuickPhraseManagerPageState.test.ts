/*
 * Exercises the phrase controller through its public methods, with scripted HTTP replies and with
 * dialogs, loading and toasts replaced by recorders. `page` builds a controller and lets its first
 * load finish; a test then changes `replies` or `dialogAnswer` and calls an operation. The results
 * are read from the recorded arrays, the sent requests and a counter on the real event bus. Only
 * the first test leaves the controller out and checks the stored format.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eventBus, type Subscription } from "../../app/events/EventBus";
import { UpdateVoiceRoomPhrasesEvent } from "../../app/events/events";
import { ApiClient } from "../../service/ApiClient";
import { QuickPhraseData } from "../../service/models/QuickPhraseData";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../../testing/scriptedHttp";
import { QuickPhraseManagerPageState } from "./QuickPhraseManagerPageState";

let http: ScriptedHttp;
/**
 * Keyed by what follows "/quickPhrase/" in the URL, such as "list" or "add", and read at each
 * request, so a test can change a reply midway.
 */
let replies: Record<string, ScriptedReply>;
let toasts: string[];
let loadings: string[];
let dialogs: [string, string][];
/**
 * What the next phrase dialog answers; null would stand for a cancel.
 */
let dialogAnswer: string | null;
let events: number;
let sub: Subscription;
/**
 * A zero timer fires after the promise callbacks already queued, which gives work that nobody
 * awaited a chance to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const phrases = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, phrase: `用语${i + 1}` }));
/**
 * undefined gives a successful reply whose data has no phraseList, which is a different case from
 * an empty list.
 */
const listReply = (list: unknown): ScriptedReply => ({
  body: { code: 0, data: list === undefined ? {} : { phraseList: list } },
});

async function page(list: unknown = phrases(2)): Promise<QuickPhraseManagerPageState> {
  // Set before initState, because that call sends the first list request.
  replies.list = listReply(list);
  const state = new QuickPhraseManagerPageState({
    toast: (t) => toasts.push(t),
    loading: (m) => {
      loadings.push(m);
      return { close: () => loadings.push("closed") };
    },
    phraseDialog: async (title, text) => {
      dialogs.push([title, text]);
      return dialogAnswer;
    },
    confirmDelete: async () => true,
    biTag: () => {},
  });
  // initState starts the load without returning its promise, so the waits below are what let the
  // phrases arrive.
  state.initState();
  await settle();
  await settle();
  return state;
}

beforeEach(() => {
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  replies = {};
  // An operation without a scripted reply succeeds with null data, so tests of add, update and
  // delete need to script only their failures.
  http.reply = (r) => replies[r.url.split("/quickPhrase/")[1]] ?? { body: { code: 0, data: null } };
  toasts = [];
  loadings = [];
  dialogs = [];
  dialogAnswer = "新的用语";
  events = 0;
  // Counts announcements on the shared bus; the subscription is cancelled after each test so that
  // it doesn't go on counting in the next.
  sub = eventBus.on(UpdateVoiceRoomPhrasesEvent, () => events++);
});

afterEach(() => sub.cancel());

describe("quick phrases", () => {
  it("round-trips the stored format, and writes nothing for a missing list", () => {
    // The ids are out of order and one phrase is empty, so sorting or dropping blank entries would
    // break the round trip.
    const json = {
      phraseList: [
        { id: 3, phrase: "稍等" },
        { id: 1, phrase: "" },
      ],
    };
    expect(QuickPhraseData.fromJson(json).toJson()).toEqual(json);
    expect(QuickPhraseData.fromJson({}).toJson()).toEqual({});
  });

  it("refuses a 31st phrase before any dialog, while editing still opens", async () => {
    // Thirty phrases meet the limit exactly, so adding is refused while editing, which doesn't
    // grow the list, still opens its dialog.
    const state = await page(phrases(30));
    await state.showQuickPhraseAddDialog(true);
    expect([toasts, dialogs]).toEqual([["已达最大添加数量，请删除后再添加"], []]);
    await state.showQuickPhraseAddDialog(false, state.phrases.value[4]);
    expect(dialogs).toEqual([["快捷用语编辑", "用语5"]]);
  });

  it("sends nothing for an empty text", async () => {
    // An empty string is not null, so it passes the cancel check and is turned away only inside
    // addQuickPhrase.
    dialogAnswer = "";
    const state = await page();
    // Taken after the first load, so the difference counts only what the add itself sent.
    const before = http.requests.length;
    await state.showQuickPhraseAddDialog(true);
    expect([toasts, http.requests.length - before]).toEqual([["内容不能为空"], 0]);
  });

  it("adds and reloads, edits the row alone, deletes the row alone: one event each", async () => {
    const state = await page();
    // Scripted before the add, since a successful add fetches the list again; id 9 can reach the
    // page only through that reload.
    replies.list = listReply([...phrases(2), { id: 9, phrase: "新的用语" }]);
    await state.showQuickPhraseAddDialog(true);
    await settle();
    expect(state.phrases.value.map((p) => p.phrase)).toEqual(["用语1", "用语2", "新的用语"]);
    dialogAnswer = "改过的";
    await state.showQuickPhraseAddDialog(false, state.phrases.value[0]);
    expect(JSON.parse(http.requests.at(-1)?.data as string)).toEqual({ phrase: "改过的", phraseId: 1 });
    await state.showDeleteDialog(state.phrases.value[1]);
    expect(JSON.parse(http.requests.at(-1)?.data as string)).toEqual({ phraseId: 2 });
    await settle();
    // The scripted list still says "用语1" and still holds "用语2", so this result proves that editing
    // and deleting changed the rows locally.
    expect(state.phrases.value.map((p) => p.phrase)).toEqual(["改过的", "新的用语"]);
    expect(toasts).toEqual(["添加成功", "修改成功", "删除成功"]);
    expect(loadings).toEqual(["添加中...", "closed", "请求中...", "closed", "删除中...", "closed"]);
    expect(events).toBe(3);
    // One request for the first load and one after the add; editing and deleting send none.
    expect(http.requests.filter((r) => r.url.endsWith("/list"))).toHaveLength(2);
  });

  it.each([
    ["add", "添加失败，请稍后重试"],
    ["update", "修改失败，请稍后重试"],
    ["delete", "删除失败，请稍后重试"],
  ])(
    "says a refused %s failed and a lost network is a network failure, firing nothing",
    async (operation, refusal) => {
      const state = await page();
      const run = () =>
        operation === "add"
          ? state.showQuickPhraseAddDialog(true)
          : operation === "update"
            ? state.showQuickPhraseAddDialog(false, state.phrases.value[0])
            : state.showDeleteDialog(state.phrases.value[0]);
      // The service's own message "x" must not be shown: a refusal gets the operation's fixed
      // text, while the lost network below gets the shared one.
      replies[operation] = { body: { code: 500, message: "x" } };
      await run();
      replies[operation] = { fail: "network" };
      await run();
      await settle();
      expect(toasts).toEqual([refusal, "网络异常，请稍后重试"]);
      expect([events, state.phrases.value.map((p) => p.phrase)]).toEqual([0, ["用语1", "用语2"]]);
      // Two failed runs, two closings: the loading display must end on failure as well as on
      // success.
      expect(loadings.filter((l) => l === "closed")).toHaveLength(2);
    },
  );

  it("keeps the page on a reply without a list, shows the empty state for an empty one, ends every refresh", async () => {
    const state = await page();
    replies.list = listReply(undefined);
    await state.getQuickPhaseList();
    expect(state.phrases.value).toHaveLength(2);
    // Unlike a failed change, a failed load shows the reply's own message, hence the different
    // wording expected here.
    replies.list = { fail: "network" };
    await state.getQuickPhaseList();
    expect(toasts).toEqual(["网络状况不佳"]);
    replies.list = listReply([]);
    await state.getQuickPhaseList();
    expect([state.phrases.value, state.footer.value]).toEqual([[], "noMore"]);
  });
});
