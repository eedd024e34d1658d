/*
 * Runs the free-read flow with its dialogs and reader replaced by recorders, checking the returned
 * outcome beside what was shown, stored and opened. A run looks up the limit, asks for
 * confirmation unless a stored preference says not to, then requests the read and opens the
 * reader. The service keeps the limit and used count per user, so each test starts by setting them
 * for the DM it has signed in.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { call } from "../../../emulator/testClient";
import { MemoryPreferenceStore, type PreferenceStore } from "../../platform/preferences";
import { catalogueService } from "../testing/catalogueRig";
import { type FreeReadDeps, READ_LIMIT_DIALOG_IS_SHOW, runFreeRead } from "./freeReadFlow";
import { PvDramaDetailApi } from "./PvDramaDetailApi";

// The flow runs over the real client against the local service; only its dialogs are played by the test.
const service = catalogueService();
const WEB = "https://web.example/";
const SCRIPT = { commodityDramaId: 7001, issuedDramaId: 9001, source: 1, dramaName: "雾锁长街" };

/**
 * Null plays a preference store that has not loaded; deps() reads the variable on each call, so a
 * test can swap it.
 */
let store: PreferenceStore | null;
let notices: (number | null)[];
let limits: (number | null)[];
let opened: { url: string; title: string }[];
/**
 * What the notice dialog returns: null for cancel, otherwise the state of its box.
 */
let answer: { noMoreTips: boolean } | null;
let dmId: number;

function deps(): FreeReadDeps {
  return {
    getMaxFreeRead: (id) => PvDramaDetailApi.getMaxFreeRead(id),
    getFreeRead: (id) => PvDramaDetailApi.getFreeRead(id),
    preferences: () => store,
    showNotice: async (max) => {
      notices.push(max);
      return answer;
    },
    showLimitReached: (max) => limits.push(max),
    webBase: () => WEB,
    openReader: (url, title) => opened.push({ url, title }),
  };
}

/**
 * Sets the limit and used count of dmId, which is read at call time, so sign-in has to come first.
 */
const reads = (body: Record<string, number>) =>
  call(service.emu(), "POST", "/__test/catalogue/free-reads", { body: { userId: dmId, ...body } });

/** The reader address's "e" read back. */
const decodedE = (url: string) =>
  new TextDecoder().decode(Uint8Array.from(atob(url.split("?e=")[1]), (c) => c.charCodeAt(0)));

describe("the free read", () => {
  beforeEach(async () => {
    dmId = (await service.signIn("13700000012")).userId;
    await reads({ limit: 3, used: 0 });
    store = new MemoryPreferenceStore();
    notices = [];
    limits = [];
    opened = [];
    answer = { noMoreTips: false };
    service.shown.toasts.length = 0;
  });

  it("asks first: cancelling ends the run, writes nothing and uses no read", async () => {
    answer = null;
    // The limit was looked up before the question, which is why the notice could show 3.
    expect(await runFreeRead(SCRIPT, deps())).toBe("cancelled");
    expect(notices).toEqual([3]);
    expect(store?.containsKey(READ_LIMIT_DIALOG_IS_SHOW)).toBe(false);
    expect(opened).toEqual([]);
    // The cancelled run left no trace that blocks the next one: confirming now opens the reader.
    expect(await runFreeRead(SCRIPT, { ...deps(), showNotice: async () => ({ noMoreTips: true }) })).toBe(
      "opened",
    );
  });

  it.each([
    // the box's state on "确定", what is stored, whether the next run asks again
    [false, false, 2],
    [true, true, 1],
  ])("confirmed with the box %s stores %s and asks %i times in two runs", async (tick, stored, asked) => {
    answer = { noMoreTips: tick };
    expect(await runFreeRead(SCRIPT, deps())).toBe("opened");
    // An unticked box is stored as false, not left out, and the second run then asks again: two
    // notices against one when ticked.
    expect(store?.getBool(READ_LIMIT_DIALOG_IS_SHOW)).toBe(stored);
    expect(await runFreeRead(SCRIPT, deps())).toBe("opened");
    expect(notices.length).toBe(asked);
  });

  it("asks nothing when the preference says so, and opens the reader at the decoded address", async () => {
    await store?.setBool(READ_LIMIT_DIALOG_IS_SHOW, true);
    expect(await runFreeRead(SCRIPT, deps())).toBe("opened");
    expect(notices).toEqual([]);
    expect(opened[0].title).toBe("雾锁长街");
    expect(opened[0].url.startsWith(`${WEB}qrn/h5/tavoManage.html?e=`)).toBe(true);
    // The address carries the issued script's id, 9001, and the source, 1; the commodity id 7001
    // is used for the requests and does not appear in it.
    expect(decodedE(opened[0].url)).toBe("sid=3&did=9001&sc=1");
  });

  it("writes nothing while the preference store is not loaded, and asks every time", async () => {
    store = null;
    answer = { noMoreTips: true };
    await runFreeRead(SCRIPT, deps());
    await runFreeRead(SCRIPT, deps());
    // The ticked box has nowhere to be kept, so the second run asks again instead of failing.
    expect(notices.length).toBe(2);
  });

  it("past the limit shows the first answer's limit and opens no reader", async () => {
    // All 5 reads are used up. The preference set next skips the notice, so the only dialog left
    // to record is the one for the limit.
    await reads({ limit: 5, used: 5 });
    await store?.setBool(READ_LIMIT_DIALOG_IS_SHOW, true);
    expect(await runFreeRead(SCRIPT, deps())).toBe("limitReached");
    expect(limits).toEqual([5]);
    expect(opened).toEqual([]);
  });

  it("reads absent ids as 0 in the address", async () => {
    await store?.setBool(READ_LIMIT_DIALOG_IS_SHOW, true);
    await runFreeRead({ ...SCRIPT, source: null }, deps());
    expect(decodedE(opened[0].url)).toBe("sid=3&did=9001&sc=0");
  });

  it("a refused free read toasts its reason and opens no reader", async () => {
    // a player may look up the limit of no script: the service refuses both requests
    await service.signIn("13800000002");
    await store?.setBool(READ_LIMIT_DIALOG_IS_SHOW, true);
    const refusedRead = await runFreeRead(SCRIPT, {
      ...deps(),
      // A successful lookup without data lets the run get past the first step, so the refusal
      // comes from the read itself. The run below uses the real lookup and stops there, with a
      // different outcome and a toast without the prefix.
      getMaxFreeRead: async () => ({ ok: true, data: null }),
    });
    expect(refusedRead).toBe("readFailed");
    expect(service.shown.toasts).toEqual(["获取次数失败,仅主持人可免费阅读"]);
    expect(opened).toEqual([]);
    service.shown.toasts.length = 0;
    expect(await runFreeRead(SCRIPT, deps())).toBe("limitFailed");
    expect(service.shown.toasts).toEqual(["仅主持人可免费阅读"]);
  });

  it("shows its loading text while each request runs and closes it after", async () => {
    await store?.setBool(READ_LIMIT_DIALOG_IS_SHOW, true);
    // Signing in and setting up may have left entries, so the list is emptied to hold this run
    // alone.
    service.shown.loadings.length = 0;
    await runFreeRead(SCRIPT, deps());
    // One entry for the limit lookup and one for the read; false means that each view was closed
    // again.
    expect(service.shown.loadings.map((l) => [l.message, l.open])).toEqual([
      ["数据加载中....", false],
      ["数据加载中....", false],
    ]);
  });
});
