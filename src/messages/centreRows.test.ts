/*
 * Checks what the rows of the message centre do: following and opening a chat, the status text of
 * a reservation group, and finding the other member of a car-pooling group. Follow requests run
 * through the real request function against scripted HTTP, while IM calls go to a fake SDK. Toasts
 * and opened chats are collected in arrays, so a test can also prove that nothing was shown or
 * opened. All of these are built anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../app/BiHelper";
import { Env } from "../app/env/Env";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { MemoryPreferenceStore } from "../platform/preferences";
import { ApiClient } from "../service/ApiClient";
import { FriendModel, FriendModelList } from "../service/models/FriendModel";
import { GroupConversationListModel, GroupConversationModel } from "../service/models/GroupConversationModel";
import { type ScriptedHttp, scriptHttp } from "../testing/scriptedHttp";
import { loadCarPoolPeer } from "./carPoolPeer";
import { requestFocusOn, WatchedPageType } from "./centreRequests";
import { groupStatus } from "./reservationGroupRow";
import {
  CLOSED_ACCOUNT_TEXT,
  focusOnAction,
  followButton,
  startChatWith,
  type WatchedDeps,
} from "./watchedActions";

let http: ScriptedHttp;
let sdk: FakeImSdk;
let toasts: string[];
let chats: string[];

beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  sdk = new FakeImSdk();
  toasts = [];
  chats = [];
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});

/**
 * The functions read the outer variables when called, so they reach the SDK and arrays that
 * `beforeEach` made for the running test.
 */
const deps = (): WatchedDeps => ({
  sdk: () => sdk,
  follow: requestFocusOn,
  // `push` returns the new length; `void` discards it.
  toast: (t) => void toasts.push(t),
  openChat: (c) => void chats.push(c.conversationID),
});
/**
 * Keeps only the path of each request, without host or query.
 */
const paths = () => http.requests.map((r) => new URL(r.url, "http://x").pathname);

describe("the follow button of the people lists", () => {
  it.each([
    // case, record, list, label before, path sent, label after
    [
      "no isFocusOn reads as watched",
      { focusOnUserId: 5 },
      WatchedPageType.FocusOn,
      "已关注",
      "/dc/app/user/cancelFocusOn/5",
      "关注",
    ],
    [
      "a fan not followed back",
      { fansUserId: 6, isFocusOn: 0 },
      WatchedPageType.Fans,
      "回关",
      "/dc/app/user/focusOn/6",
      "已关注",
    ],
    [
      "a watched user unfollowed",
      { focusOnUserId: 5, isFocusOn: 0 },
      WatchedPageType.FocusOn,
      "关注",
      "/dc/app/user/focusOn/5",
      "已关注",
    ],
  ] as const)("%s", async (_, json, type, before, path, after) => {
    // The same record is used before and after, because the action changes it in place. The id
    // sent depends on the list: 5 comes from `focusOnUserId`, 6 from `fansUserId`.
    const f = FriendModel.fromJson(json);
    expect(followButton(f, type).text).toBe(before);
    expect(await focusOnAction(f, type, deps())).toBe(true);
    expect(paths()).toEqual([path]);
    expect(followButton(f, type).text).toBe(after);
  });

  // One reply is an answer with an error code, the other no answer at all; both must count as not
  // changed.
  it.each([
    ["a refusal", { body: { code: 500, message: "关注失败" } }],
    ["a lost network", { fail: "network" as const }],
  ])("leaves the button as it was after %s, silently", async (_, reply) => {
    http.reply = () => reply;
    const f = FriendModel.fromJson({ focusOnUserId: 5, isFocusOn: 1 });
    expect(await focusOnAction(f, WatchedPageType.FocusOn, deps())).toBe(false);
    // The record still says 1 and no toast was raised, although the refusal carried a message.
    expect([f.isFocusOn, toasts]).toEqual([1, []]);
  });

  it("refuses a closed account for the button and the row alike, and sends nothing", async () => {
    const f = FriendModel.fromJson({ focusOnUserId: 5, registerStatus: 0 });
    expect(await focusOnAction(f, WatchedPageType.FocusOn, deps())).toBe(false);
    await startChatWith(f, deps());
    // Two toasts, one from each call. The empty lists show that the account is checked before the
    // follow request and before the conversation lookup.
    expect([toasts, paths(), sdk.callsOf("getConversation"), chats]).toEqual([
      [CLOSED_ACCOUNT_TEXT, CLOSED_ACCOUNT_TEXT],
      [],
      [],
      [],
    ]);
  });

  it("opens the chat with a fan by his id, and stays on the list when the lookup fails", async () => {
    await startChatWith(FriendModel.fromJson({ fansUserId: 6 }), deps());
    // The fake keeps result codes by conversation id, which is "c2c_" and the user id. A code
    // other than 0 for user 7 makes that lookup fail, so only the fan's chat is opened.
    sdk.conversationCodes.set("c2c_7", 6013);
    await startChatWith(FriendModel.fromJson({ focusOnUserId: 7 }), deps());
    expect(chats).toEqual(["c2c_6"]);
  });

  it("reads a page without records as no records", () => {
    // The model keeps the null; `requestFriendsPage` is what turns it into an empty array.
    expect(FriendModelList.fromJson({ totalCount: 0 }).records).toBeNull();
  });
});

describe("the reservation group rows", () => {
  // Only 1 to 4 have a text, and 1 and 2 share one. The values on either side of that range, and
  // null, give no status.
  it.each([
    [1, "未开始"],
    [2, "未开始"],
    [3, "已发车"],
    [4, "已谢幕"],
    [0, null],
    [5, null],
    [null, null],
  ])("car status %s shows %s", (carStatus, text) => expect(groupStatus(carStatus)?.text ?? null).toBe(text));

  it("reads any room id as text and a null page as no groups", () => {
    // The number 88 becomes the text "88". The next line shows a missing group id read as an empty
    // text.
    expect(GroupConversationModel.fromJson({ roomId: 88, groupId: null }).roomId).toBe("88");
    expect(GroupConversationModel.fromJson({}).groupId).toBe("");
    expect(GroupConversationListModel.fromJson(null).groups).toBeNull();
  });
});

describe("the car-pooling row's other member", () => {
  const GROUP = "C-5-9";
  // The keys end in the signed-in user's id, here 7, so two users on one device keep separate
  // entries for the same group.
  const keys = { logo: `car_pooling_group_logo_${GROUP}_7`, name: `car_pooling_group_name_${GROUP}_7` };

  it("takes a stored name and avatar without asking the IM service", async () => {
    const prefs = new MemoryPreferenceStore();
    await prefs.setString(keys.logo, "https://x.cn/a.png");
    await prefs.setString(keys.name, "老K");
    // With both values stored, the function returns before it reaches the member list.
    expect(await loadCarPoolPeer(GROUP, 7, sdk, prefs)).toEqual({
      name: "老K",
      faceUrl: "https://x.cn/a.png",
    });
    expect(sdk.callsOf("getGroupMemberList")).toEqual([]);
  });

  it("asks again for a stored avatar with an empty name, and stores the other member", async () => {
    const prefs = new MemoryPreferenceStore();
    // Only the avatar is stored, so the name reads as empty. Both are needed to skip the request.
    await prefs.setString(keys.logo, "https://x.cn/a.png");
    sdk.groupMembers.set(GROUP, [
      { userID: "7", nickName: "我" },
      { userID: "9", nickName: "", faceUrl: "https://x.cn/k.png" },
    ]);
    // Member 7 is the signed-in user and is passed over. Member 9 has an empty nickname, so the
    // user id "9" serves as the name, and that is also what gets stored.
    expect(await loadCarPoolPeer(GROUP, 7, sdk, prefs)).toEqual({ name: "9", faceUrl: "https://x.cn/k.png" });
    expect([prefs.getString(keys.name), sdk.callsOf("getGroupMemberList")[0][0]]).toEqual([
      "9",
      { groupID: GROUP, filter: 0, nextSeq: "0", count: 10 },
    ]);
  });

  it("changes nothing when only the current user is listed", async () => {
    // No listed id differs from "7", so null is returned before anything is written to the store.
    sdk.groupMembers.set(GROUP, [{ userID: "7", nickName: "我" }]);
    expect(await loadCarPoolPeer(GROUP, 7, sdk, new MemoryPreferenceStore())).toBeNull();
  });
});
