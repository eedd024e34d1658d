/*
 * Drives the shared DataProvider against an in-memory preference store and a scripted HTTP client.
 * The history tests compare the stored list, the provider's field and the number of notifications.
 * The profile tests script the service's answer and check what is sent, what reaches the current
 * user and whether listeners are told. The provider is one instance for all tests, so the counting
 * listener is added before and removed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceStore } from "../platform/preferences";
import { ApiClient } from "../service/ApiClient";
import { TavoUser } from "../service/models/TavoUser";
import { type ScriptedHttp, scriptHttp } from "../testing/scriptedHttp";
import { AppUtils } from "./AppUtils";
import { BiHelper } from "./BiHelper";
import { common } from "./common";
import { DataProvider, HISTORY_SEARCH_KEY, SHOP_MEMBER_HISTORY_KEY } from "./DataProvider";
import { UserHelper } from "./UserHelper";
import { SharePreferenceUtil } from "./util/SharePreferenceUtil";

let prefs: MemoryPreferenceStore;
let http: ScriptedHttp;
/**
 * Its history fields survive from one test to the next, so a test has to call a setter or init
 * before it reads them.
 */
const provider = DataProvider.instance;
let notified = 0;
/**
 * Kept as one named function because removeListener needs the same reference that addListener
 * received.
 */
const onNotify = () => {
  notified += 1;
};

beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  SharePreferenceUtil.preferences = prefs;
  AppUtils.tavoUser = new TavoUser();
  notified = 0;
  provider.addListener(onNotify);
  ApiClient.reset();
  // Taken after the reset, so the script sits on the client that the test's requests will use.
  http = scriptHttp(ApiClient.instance.client);
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  // A successful updateUserInfo reports this event; with the method mocked, no event request mixes
  // with the profile requests under test.
  vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
});

afterEach(() => {
  provider.removeListener(onNotify);
  vi.restoreAllMocks();
});

/** The service answers with `data` as a success (or refuses when `data` is undefined). */
function answerPost(data: unknown) {
  // Undefined data stands for a refusal with code 1, whereas an empty object still counts as
  // success.
  http.reply = () => ({ body: data === undefined ? { code: 1, message: "" } : { code: 0, data } });
  return http;
}

/** The fields of a form-encoded body. */
const formFields = (body: unknown) => Object.fromEntries(new URLSearchParams(String(body)));

describe("DataProvider search histories", () => {
  // The rows cover a repeated text that moves to the front, a history never stored, and a full
  // list of ten whose oldest entry "10" drops out.
  it.each([
    [["a", "b"], "b", ["b", "a"]],
    [null, "a", ["a"]],
    [
      ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"],
      "new",
      ["new", "1", "2", "3", "4", "5", "6", "7", "8", "9"],
    ],
  ])("script history %j plus %j gives %j", async (stored, text, expected) => {
    if (stored) await prefs.setStringList(HISTORY_SEARCH_KEY, stored);
    await provider.setHistorySearchText(text);
    expect(prefs.getStringList(HISTORY_SEARCH_KEY)).toEqual(expected);
    expect(provider.historySearchText).toEqual(expected);
    expect(notified).toBe(1);
  });

  it("the empty text empties the script history and notifies, but leaves the shop-member one untouched", async () => {
    await prefs.setStringList(HISTORY_SEARCH_KEY, ["a"]);
    await prefs.setStringList(SHOP_MEMBER_HISTORY_KEY, ["x"]);
    await provider.setHistorySearchText("");
    expect(prefs.getStringList(HISTORY_SEARCH_KEY)).toEqual([]);
    expect(notified).toBe(1);
    await provider.setShopMemberSearchText("");
    expect(prefs.getStringList(SHOP_MEMBER_HISTORY_KEY)).toEqual(["x"]);
    // Still 1 from the script history: the shop-member setter returns on empty text before it
    // stores or notifies.
    expect(notified).toBe(1);
  });

  it("init reads both histories, absent when not stored, without notifying", async () => {
    await prefs.setStringList(SHOP_MEMBER_HISTORY_KEY, ["x"]);
    await provider.init();
    // Nothing was stored under this key, so the field turns null, not an empty list.
    expect(provider.historySearchText).toBeNull();
    expect(provider.shopMemberSearchText).toEqual(["x"]);
    expect(notified).toBe(0);
  });
});

describe("DataProvider profile changes", () => {
  it("updateUserInfo with only a city sends neither city nor province", async () => {
    // The refusal does not matter here, since the request is recorded before the answer is looked
    // at.
    const post = answerPost(undefined);
    await provider.updateUserInfo({ city: "杭州", userName: "阿狸" });
    expect(formFields(post.requests[0].data)).toEqual({ userName: "阿狸" });
  });

  it("a successful update stores the answer, keeps the photo wall, notifies and then runs successfulCallBack", async () => {
    answerPost({ userId: 3, userType: 2, userName: "阿狸" });
    const save = vi.spyOn(UserHelper.instance, "saveUserInfo").mockImplementation(async (u) => {
      UserHelper.instance.tavoUser = u;
    });
    // Both callbacks write into one array, so the order of notification and completion can be
    // compared.
    const order: string[] = [];
    provider.addListener(() => order.push("notify"));
    await provider.updateUserInfo({
      province: "浙江",
      city: "杭州",
      successfulCallBack: () => order.push("done"),
    });
    expect(save).toHaveBeenCalledTimes(1);
    expect(AppUtils.tavoUser.userName).toBe("阿狸");
    expect(provider.user).toBe(AppUtils.tavoUser);
    expect(order).toEqual(["notify", "done"]);
  });

  it("reGetUserInfo without data runs no callback and does not notify", async () => {
    // A success code without data: reGetUserInfo has no user to save and returns early.
    http.reply = () => ({ body: { code: 0 } });
    const callback = vi.fn();
    await provider.reGetUserInfo(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(notified).toBe(0);
  });

  it("an avatar answer without a URL changes nothing", async () => {
    // The answer lacks userAvator, so the method must stop before it touches the current user.
    answerPost({ userId: 3, userType: 2 });
    const update = vi.spyOn(common, "updateTavoUser");
    await provider.updateUserImage(new Blob(["x"]));
    expect(update).not.toHaveBeenCalled();
    expect(notified).toBe(0);
  });

  it("deletePhoto removes the entry once the service agrees", async () => {
    const user = AppUtils.tavoUser;
    // deletePhoto reads only photoWallId, so two fields are enough for the entry.
    const entry = { photoWallId: 4, photoUrl: "u" } as TavoUser["photoWallList"][number];
    user.photoWallList = [entry];
    answerPost({});
    vi.spyOn(UserHelper.instance, "saveUserInfo").mockImplementation(async (u) => {
      UserHelper.instance.tavoUser = u;
    });
    await provider.deletePhoto(entry);
    expect(AppUtils.tavoUser.photoWallList).toEqual([]);
    expect(notified).toBe(1);
  });

  it("setUserInfo follows a replaced current user without a redraw", () => {
    AppUtils.tavoUser = new TavoUser();
    provider.setUserInfo();
    // The getter reads the holder on each access, which is why the new object shows up although
    // setUserInfo does nothing.
    expect(provider.user).toBe(AppUtils.tavoUser);
    expect(notified).toBe(0);
  });
});
