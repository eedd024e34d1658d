import { describe, expect, it } from "vitest";
import { Role } from "../../../service/models/Role";
import { RoleIdentity } from "../../../service/models/RoleIdentity";
import {
  type ControlFacts,
  canRename,
  controlButtons,
  filterIdentityName,
  identityButton,
  identityNameToSend,
  listedIdentities,
  managerControl,
  micTapMutes,
  showRoleInfo,
} from "./userCardRules";

function identity(id: number, { using = false, unlock = false } = {}): RoleIdentity {
  return Object.assign(new RoleIdentity(), { id, name: `身份${id}`, isUsing: using, unlock });
}
function role(...list: RoleIdentity[]): Role {
  return Object.assign(new Role(), { roleId: 5, identityDTOList: list });
}

describe("the role panel is shown", () => {
  it.each([
    // member is room DM, choice complete, viewer is DM, role, member has role → shown
    ["the DM before role choice", true, false, true, role(identity(1)), true, false],
    ["the DM's own card with identities", true, true, true, role(identity(1)), true, true],
    ["the DM's own card without identities", true, true, true, role(), true, false],
    ["the DM to a player, no identity in use", true, true, false, role(identity(1)), true, false],
    [
      "the DM to a player, identity in use",
      true,
      true,
      false,
      role(identity(1, { using: true })),
      true,
      true,
    ],
    ["a player with a role", false, false, false, role(), true, true],
    ["an onlooker", false, true, true, null, false, false],
  ] as const)("%s", (_n, memberIsRoomDm, roleChoiceComplete, viewerIsDm, r, memberHasRole, want) => {
    expect(showRoleInfo({ memberIsRoomDm, roleChoiceComplete, viewerIsDm, role: r, memberHasRole })).toBe(
      want,
    );
  });
});

describe("the manager control", () => {
  const base = {
    viewerIsDm: true,
    memberIsDmByRoomInfo: false,
    memberHasRole: false,
    memberId: 30,
    memberRoomAdmin: 0,
    managerId: null as number | null,
  };
  it.each([
    ["an onlooker while nobody is manager", {}, "升级成管理员 upgrade"],
    ["a manager id of 0 counts as none", { managerId: 0 }, "升级成管理员 upgrade"],
    ["an onlooker while another is manager", { managerId: 31 }, null],
    ["the manager's own card", { managerId: 30, memberRoomAdmin: 1 }, "降为普通用户 cancel"],
    ["a member with a role", { memberHasRole: true }, null],
    ["the room's DM", { memberIsDmByRoomInfo: true }, null],
    ["a player looking", { viewerIsDm: false }, null],
  ])("%s", (_n, change, want) => {
    const c = managerControl({ ...base, ...change });
    expect(c && `${c.label} ${c.action}`).toBe(want);
  });
});

describe("the control buttons", () => {
  const f = (v: Partial<ControlFacts>): ControlFacts => ({
    myself: false,
    staff: false,
    inMainChannel: true,
    memberIsRoomDm: false,
    memberClosedWheat: 0,
    roomMuted: false,
    memberStaff: false,
    ...v,
  });
  const labels = (facts: ControlFacts, watched = false) =>
    controlButtons(facts, watched).map((b) => (b.dimmed ? `(${b.label})` : b.label));
  it.each([
    ["a player to another player", f({}), false, ["关注", "调整音量"]],
    ["a player to another, following", f({}), true, ["已关注", "调整音量"]],
    ["one's own card in the main channel", f({ myself: true }), false, ["闭麦", "下麦"]],
    ["one's own card elsewhere", f({ myself: true, inMainChannel: false }), false, ["闭麦"]],
    ["own card, own mic closed", f({ myself: true, memberClosedWheat: 1 }), false, ["已闭麦", "下麦"]],
    ["staff in main to a player", f({ staff: true }), false, ["关注", "闭麦", "抱Ta下麦", "调整音量"]],
    [
      "staff to a closed player",
      f({ staff: true, memberClosedWheat: 1 }),
      false,
      ["关注", "(已闭麦)", "抱Ta下麦", "调整音量"],
    ],
    [
      "staff to a player in a muted room",
      f({ staff: true, roomMuted: true }),
      false,
      ["关注", "(已闭麦)", "抱Ta下麦", "调整音量"],
    ],
    [
      "staff to a manager in a muted room",
      f({ staff: true, roomMuted: true, memberStaff: true }),
      false,
      ["关注", "闭麦", "抱Ta下麦", "调整音量"],
    ],
    [
      "staff to the DM",
      f({ staff: true, memberIsRoomDm: true, memberStaff: true }),
      false,
      ["关注", "闭麦", "调整音量"],
    ],
    ["staff outside the main channel", f({ staff: true, inMainChannel: false }), false, ["关注", "调整音量"]],
    ["the DM's own card", f({ myself: true, memberIsRoomDm: true, staff: true }), false, ["闭麦"]],
  ])("%s", (_n, facts, watched, want) => {
    expect(labels(facts, watched)).toEqual(want);
  });

  it.each([
    // myself, own mic muted, member closedWheat → new state (null: nothing)
    [true, true, 0, false],
    [true, false, 1, true],
    [false, false, 0, true],
    [false, false, 1, null],
  ])("a microphone tap: myself=%s ownMuted=%s closedWheat=%s → %s", (myself, own, closed, want) => {
    expect(micTapMutes(myself, own, closed)).toBe(want);
  });
});

describe("the identities listed", () => {
  const r = role(identity(1, { unlock: true }), identity(2, { using: true, unlock: true }), identity(3));
  const ids = (list: RoleIdentity[]) => list.map((i) => i.id);
  it.each([
    [
      "before role choice, anyone",
      { roleChoiceComplete: false, viewerStaff: true, memberIsViewer: true },
      [1],
      [null],
    ],
    [
      "the DM or a manager",
      { roleChoiceComplete: true, viewerStaff: true, memberIsViewer: false },
      [1, 2, 3],
      ["use", "using", "use"],
    ],
    [
      "one's own card",
      { roleChoiceComplete: true, viewerStaff: false, memberIsViewer: true },
      [1, 2],
      ["space", "using"],
    ],
    [
      "another player's card",
      { roleChoiceComplete: true, viewerStaff: false, memberIsViewer: false },
      [2],
      [null],
    ],
  ])("%s", (_n, facts, want, buttons) => {
    const listed = listedIdentities(r, facts);
    expect(ids(listed)).toEqual(want);
    expect(listed.map((i) => identityButton(i, facts))).toEqual(buttons);
  });

  it("an empty or missing role lists nothing; only the member renames the identity in use after choice", () => {
    const facts = { roleChoiceComplete: true, viewerStaff: false, memberIsViewer: true };
    expect(listedIdentities(null, { ...facts, roleChoiceComplete: false })).toEqual([]);
    expect(canRename(identity(2, { using: true }), facts)).toBe(true);
    expect(canRename(identity(1), facts)).toBe(false);
    expect(canRename(identity(2, { using: true }), { ...facts, roleChoiceComplete: false })).toBe(false);
    expect(
      canRename(identity(2, { using: true }), { ...facts, memberIsViewer: false, viewerStaff: true }),
    ).toBe(false);
  });
});

describe("the identity name", () => {
  it.each([
    ["an emoji is dropped", "小😀鹿", "小鹿"],
    ["a seventh character is cut", "一二三四五六七", "一二三四五六"],
    ["CR and LF go", "小\r\n鹿", "小鹿"],
    ["C1 controls go", "小\u0085鹿", "小鹿"],
    ["zero-width marks go", "小\u200b鹿\u200d", "小鹿"],
    ["full-width and Latin stay", "Ａb 杰", "Ａb 杰"],
  ])("%s", (_n, typed, want) => {
    expect(filterIdentityName(typed)).toBe(want);
  });

  it.each([
    ["  阿福 ", "阿福"],
    ["   ", null],
    ["\u200b\u200b", null],
    ["", null],
  ])("%j is sent as %j", (typed, want) => {
    expect(identityNameToSend(typed)).toBe(want);
  });
});
