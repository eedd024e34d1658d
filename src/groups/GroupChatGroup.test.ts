/*
 * Checks how a group's member lists, the user's own entry, joining and the car-pool order follow
 * from the answers of two sources. The IM side is a fake SDK filled per test, while the service
 * side is scripted by URL. Each setup builds one group whose page only counts redraws, rewraps and
 * join dialogs, so tests can tell whether a reply was taken over or dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../app/BiHelper";
import { Env } from "../app/env/Env";
import type { V2TimGroupMemberFullInfo } from "../platform/im/ImSdk";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { MemoryPreferenceStore } from "../platform/preferences";
import { ApiClient } from "../service/ApiClient";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import { GroupChatGroup } from "./GroupChatGroup";
import {
  requestCarPoolingInfo,
  requestGroupInfo,
  requestGroupMembers,
  requestJoinReservation,
} from "./groupRequests";

const ME = 100000001;
const GROUP = "R-300001";

// the service's requests go through the real HTTP client; only the network under it is scripted
let http: ScriptedHttp;
/**
 * Replies by URL fragment; the first key contained in the request's URL wins, so fragments should
 * not overlap.
 */
let answers: Record<string, ScriptedReply>;
beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  answers = {};
  // A request without a scripted answer succeeds with null data. The rejoin test relies on this:
  // it scripts no join reply and still gets the success toast.
  http.reply = (request) => {
    const path = Object.keys(answers).find((p) => request.url.includes(p));
    return path === undefined ? { body: { code: 0, data: null } } : (answers[path] as ScriptedReply);
  };
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

const member = (userID: string | number, nickName = `u${userID}`): V2TimGroupMemberFullInfo => ({
  userID: String(userID),
  role: 200,
  nameCard: "[Player]",
  nickName,
});

/**
 * The service id stays "300001" whatever group id is passed, so a car-pool setup has a play-game
 * id unrelated to its group id.
 */
function setUp(groupId = GROUP) {
  const sdk = new FakeImSdk(undefined, String(ME));
  const toasts: string[] = [];
  const page = { redraws: 0, rewraps: 0, applies: 0 };
  const group = new GroupChatGroup(
    "300001",
    groupId,
    {
      sdk: () => sdk,
      userId: () => ME,
      // Every call returns a new store, so nothing written through it can be read back; a test of
      // the visitor's send count would need one shared store.
      prefs: () => new MemoryPreferenceStore(),
      toast: (t) => toasts.push(t),
      loading: () => ({ close: () => {} }),
      hideKeyboard: () => {},
      members: requestGroupMembers,
      groupInfo: requestGroupInfo,
      carPoolingInfo: requestCarPoolingInfo,
      join: requestJoinReservation,
    },
    {
      redraw: () => void page.redraws++,
      rewrapAll: () => void page.rewraps++,
      view: { showApplyDialog: () => void page.applies++ },
    },
  );
  return { group, sdk, toasts, page };
}

/**
 * The id is a number here, while wrap compares with the sender strictly as a string, so the match
 * on "7" also shows that the id was converted on the way in.
 */
const serviceMembers = { body: { code: 0, data: [{ userId: 7, userName: "七", userType: "3" }] } };

describe("a sender's record", () => {
  // columns: the IM member list (null: the IM service refuses), the sender, the record's role and name card
  it.each([
    ["the IM service's, when it lists him", [member(7, "七七")], "7", { role: 200, nickName: "七七" }],
    ["none, when the IM service lists others only", [member(8)], "7", null],
    ["the service's, when the IM service refuses", null, "7", { role: 200, nameCard: "[Player]" }],
    ["none, when neither lists him", null, "9", null],
  ])("is %s", async (_, imList, sender, record) => {
    const s = setUp();
    if (imList === null) s.sdk.groupMemberCode = 6017;
    else s.sdk.groupMembers.set(GROUP, imList);
    // the service lists him in every case: its list counts only while the IM service's is missing
    answers["/members"] = serviceMembers;
    // The service's list is loaded first, so in the second row it does hold sender 7. The record
    // is still null, because a non-empty IM list rules out the fallback.
    await s.group.getUserInfoList();
    await s.group.getUserInfoListFromIM();
    const found = s.group.wrap({ elemType: 1, sender }).member;
    expect(found).toEqual(record === null ? null : expect.objectContaining(record));
    // Both outcomes rewrap exactly once: a refusal does so after reading the service's list again,
    // and that read alone only redraws.
    expect(s.page.rewraps).toBe(1);
  });

  it("stays as it was when the IM service lists no member, and takes the last entry of the user as his", async () => {
    const s = setUp();
    // An empty list returns before anything is replaced, hence no rewrap and no own entry.
    s.sdk.groupMembers.set(GROUP, []);
    await s.group.getUserInfoListFromIM();
    expect([s.page.rewraps, s.group.self]).toEqual([0, null]);
    // The search for the user's entry runs through the whole list without stopping, so of two
    // entries with his id "second" overwrites "first".
    s.sdk.groupMembers.set(GROUP, [member(ME, "first"), member(5), member(ME, "second")]);
    await s.group.getUserInfoListFromIM();
    expect([s.page.rewraps, s.group.self?.nickName]).toEqual([1, "second"]);
  });
});

describe("out of the group", () => {
  it("asks for no members until he joins again", async () => {
    const s = setUp();
    s.group.left = true;
    await s.group.getUserInfoList();
    await s.group.getUserInfoListFromIM();
    expect([http.requests.length, s.sdk.callsOf("getGroupMemberList").length]).toEqual([0, 0]);
    s.sdk.groupMembers.set(GROUP, [member(ME)]);
    // Joining clears the mark before it reads the members; in the other order that read would
    // return at once and the user's own entry would stay null.
    await s.group.joinReservationGroup();
    expect([s.toasts, s.group.left, s.group.self?.userID]).toEqual([["加入预约成功"], false, String(ME)]);
  });

  it("stays out when the service refuses the join, and says why", async () => {
    const s = setUp();
    s.group.left = true;
    // The refusal returns before the mark is cleared, so no member list is asked for.
    answers["/join2/"] = { body: { code: 2001, message: "预约已满" } };
    await s.group.joinReservationGroup();
    expect([s.toasts, s.group.left, s.sdk.callsOf("getGroupMemberList").length]).toEqual([
      ["预约已满"],
      true,
      0,
    ]);
  });
});

describe("the car-pool order", () => {
  // columns: the service's answer, the toast, whether an order is held
  it.each([
    ["an order", { body: { code: 0, data: { status: 1 } } }, [], true],
    ["a refusal", { body: { code: 2001, message: "订单不存在" } }, ["订单不存在"], false],
    ["no answer", { fail: "network" } as const, ["网络状况不佳"], false],
  ])("%s: toasts %j", async (_, reply, toasts, held) => {
    const s = setUp("C-12-34");
    answers.playerSelectGameDetail = reply;
    await s.group.getCarPoolingInfo();
    expect([s.toasts, s.group.carPooling !== null]).toEqual([toasts, held]);
    // The dmId "34" is the last part of "C-12-34", while playGameId is the setup's fixed id and
    // not the 12.
    expect(JSON.parse(String(http.requests[0]?.data))).toEqual({ playGameId: "300001", dmId: "34" });
  });

  it("names the other party of the car-pool group by nick name, else id", async () => {
    const s = setUp("C-12-34");
    // The user is listed first and must be skipped. The other's nick name is empty rather than
    // missing, so the id is reached only because the fallback treats "" as absent.
    s.sdk.groupMembers.set("C-12-34", [member(ME), { userID: "34", role: 400, nickName: "" }]);
    await s.group.getUserNameFromIM();
    expect(s.group.otherName).toBe("34");
  });
});
