/*
 * Runs the member page's state against a scripted service and a recording UI, so that requests,
 * toasts and loading overlays can be read back afterwards. The first block puts the plain rule
 * functions through tables of roles. The second builds a state with role 400 and calls load()
 * before kick(), because the row to remove is taken from the loaded list. Routes are set in each
 * test before the page makes its first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type CarPoolService,
  okData,
  type RecordingUi,
  recordUi,
  refused,
  restoreUi,
  scriptCarPoolService,
} from "../carpool/testing/carPoolTestKit";
import { GroupMemberModel, GroupMemberType } from "../service/models/GroupMemberModel";
import {
  defaultGroupMemberManagerDeps,
  GroupMemberManagerState,
  KICKED_TEXT,
} from "./GroupMemberManagerState";
import { canRemoveMember, memberPageButton } from "./groupMembers";

const ME = 7;
/**
 * The model holds the id as a string while ME is a number, so the id is converted here.
 */
const member = (userId: number, userType: GroupMemberType) =>
  Object.assign(new GroupMemberModel(), { userId: String(userId), userType });

describe("removal rights", () => {
  const { DM, Manager, Player, Visitor, Initiator } = GroupMemberType;
  // columns: my role, the member, may remove
  it.each([
    [400, member(ME, DM), false],
    [400, member(2, Manager), true],
    [400, member(3, Player), true],
    [400, member(4, Visitor), true],
    [400, member(5, Initiator), false],
    [300, member(3, Player), true],
    [300, member(4, Visitor), false],
    [300, member(1, DM), false],
    [300, member(5, Initiator), false],
    [200, member(3, Player), false],
    [0, member(3, Player), false],
  ])("role %i, member %o: %s", (role, m, may) => {
    expect(canRemoveMember(m, role, ME)).toBe(may);
  });

  // columns: my role, car status, button
  it.each([
    [400, 0, null],
    [400, 1, null],
    [400, 2, "disband"],
    [400, 4, "disband"],
    [300, 0, "quit"],
    [200, 3, "quit"],
    [0, 0, "quit"],
  ])("the top bar of role %i at car status %i: %s", (role, carStatus, button) => {
    // Role 400 gets no button at car status 0 or 1 and "disband" at 2 and 4; the lower roles get
    // "quit" at the statuses listed.
    expect(memberPageButton(role, carStatus)).toBe(button);
  });
});

describe("removing a member", () => {
  let ui: RecordingUi;
  let service: CarPoolService;
  const rows = [
    { userId: 7, userName: "DM", userType: "1", onlineStatus: 2 },
    { userId: 3, userName: "小鹿乱撞", userType: "3" },
  ];
  beforeEach(() => {
    ui = recordUi();
    service = scriptCarPoolService();
  });
  afterEach(() => {
    restoreUi();
    vi.restoreAllMocks();
  });

  const page = () =>
    new GroupMemberManagerState("100108", "R-100108", 400, {
      ...defaultGroupMemberManagerDeps,
      // Makes the row with userId 7 the user's own, without a real sign-in.
      userId: () => ME,
      reqBITag: () => {},
    });

  it("reloads the list from the service after a removal", async () => {
    let listed = rows;
    // A function and not a ready reply: it reads listed when asked, so the reload inside kick()
    // gets the shortened list.
    service.routes["dc/app/room/100108/members"] = () => okData(listed);
    service.routes["dc/app/rg/kick/100108/3"] = () => {
      listed = rows.slice(0, 1);
      return okData(null);
    };
    const state = page();
    await state.load();
    // onlineStatus 2 reads as online; a row without the field reads as offline.
    expect(state.members.map((m) => [m.userName, m.online])).toEqual([
      ["DM", true],
      ["小鹿乱撞", false],
    ]);
    // members[1] is user 3, the id in the kick route above.
    expect(await state.kick(state.members[1]!)).toBe(true);
    expect(ui.toasts).toEqual([KICKED_TEXT]);
    // The service gave the number 7; the model holds it as "7".
    expect(state.members.map((m) => m.userId)).toEqual(["7"]);
    // Three requests ran, each with its own overlay: the load, the removal and the reload.
    expect(ui.loadings.every((l) => l.closed && l.message === "加载中...")).toBe(true);
  });

  // columns: case, reply of the removal, toast
  it.each([
    ["refused", refused(2109, "您没有权限移出该成员"), "您没有权限移出该成员"],
    ["lost", { fail: "network" as const }, "网络状况不佳"],
  ])("keeps the row and tells why when the removal is %s", async (_, reply, toast) => {
    service.routes["dc/app/room/100108/members"] = okData(rows);
    service.routes["dc/app/rg/kick/100108/3"] = reply;
    const state = page();
    await state.load();
    expect(await state.kick(state.members[1]!)).toBe(false);
    expect(ui.toasts).toEqual([toast]);
    expect(state.members).toHaveLength(2);
    expect(ui.loadings.every((l) => l.closed)).toBe(true);
    // The one list request is that of load(): kick() returns on a failed removal before it would
    // reload.
    expect(service.asked.filter((a) => a.path.endsWith("/members"))).toHaveLength(1);
  });
});
