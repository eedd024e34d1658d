/*
 * Pins how a raw group message becomes a row, when a row gets a time label, and which tag a member
 * wears. Messages are built as the IM SDK delivers them, with the payload of a custom message as a
 * JSON string, so parsing is covered too. Many events come in two forms, one for the user himself
 * and one for the others, and the tables set these side by side.
 */
import { describe, expect, it } from "vitest";
import type { V2TimMessage } from "../platform/im/ImSdk";
import { GroupMemberModel, GroupMemberType } from "../service/models/GroupMemberModel";
import {
  groupRowOf,
  MEMBER_TIP,
  memberRecordOf,
  memberTypeOf,
  PLAYER_TIP,
  showsGroupTimeLabel,
} from "./groupRows";

/**
 * The current user's id is a number here, as in the userid and dmId fields of the payloads, while
 * a removal carries it as text in params.content. Both forms have to be recognised as the same
 * user.
 */
const ME = 100000001;
/**
 * The sender is part of the case: these events come from "administrator", while the confirm card
 * in the table has a user as its sender.
 */
const admin = (data: Record<string, unknown>): V2TimMessage => ({
  elemType: 2,
  sender: "administrator",
  customElem: { data: JSON.stringify(data) },
});
/**
 * One entry is the current user and one has no name. Neither appears in the entry tip, which for
 * this list names only "老K、".
 */
const members = [
  GroupMemberModel.fromJson({ userId: ME, userName: "我" }),
  GroupMemberModel.fromJson({ userId: 2, userName: "老K" }),
  GroupMemberModel.fromJson({ userId: 3 }),
];

describe("the row of a group message", () => {
  // columns: case, message, row (its kind and what it shows)
  it.each([
    ["an IM system tip", { elemType: 1, sender: "@TIM#SYSTEM" }, { kind: "none" }],
    ["the player tip", admin({ event: "reserve_group_player_tip" }), { kind: "tip", text: PLAYER_TIP }],
    [
      "my own entry",
      admin({ event: "reserve_group_member_enter", userid: ME }),
      { kind: "tip", text: `${MEMBER_TIP}群内当前成员：老K、` },
    ],
    [
      "someone's entry",
      admin({ event: "reserve_group_member_enter", userid: 5, nickname: "白露" }),
      { kind: "system", texts: ["游客", "白露", "加入了群聊。", "点击欢迎"] },
    ],
    [
      "an entry without a nickname",
      admin({ event: "reserve_group_member_enter", userid: 5 }),
      { kind: "system", texts: ["游客", "", "加入了群聊。", "点击欢迎"] },
    ],
    ["my own quit", admin({ event: "reserve_group_quit", userid: ME }), { kind: "empty" }],
    [
      "someone's quit",
      admin({ event: "reserve_group_quit", userid: 5, nickname: "白露" }),
      { kind: "system", texts: ["群成员", "白露", "退出了群聊。"] },
    ],
    ["my own sign-up", admin({ event: "reserve_group_join", userid: ME }), { kind: "empty" }],
    [
      "someone's sign-up",
      admin({ event: "reserve_group_join", userid: 5, nickname: "白露" }),
      { kind: "apply", nickname: "白露" },
    ],
    [
      "my removal",
      admin({ event: "reserve_group_kick", params: { content: String(ME) } }),
      { kind: "system", texts: ["你已被移出群聊"] },
    ],
    ["someone's removal", admin({ event: "reserve_group_kick", params: { content: "5" } }), { kind: "none" }],
    ["a dismissal", admin({ event: "reserve_group_dismiss" }), { kind: "system", texts: ["该群已经解散"] }],
    ["a ban", admin({ event: "reserve_group_banned" }), { kind: "system", texts: ["该群已经解散"] }],
    ["my own departure", admin({ event: "depart_reverse_car", dmId: ME }), { kind: "empty" }],
    [
      "an ended departure",
      admin({ event: "depart_reverse_car", dmId: 2, departureId: 88, carStatus: 4, dramaName: "雾港" }),
      { kind: "startGame", dramaName: "雾港", departureId: 88, active: false },
    ],
    ["another notice", admin({ event: "car_pooling_order_cancel" }), { kind: "notice" }],
    [
      "a DM's confirm card",
      { elemType: 2, sender: "2", customElem: { data: '{"event":"reserve_group_car_confirm"}' } },
      { kind: "pooling" },
    ],
    ["a text", { elemType: 1, sender: "2", textElem: { text: "hi" } }, { kind: "chat" }],
  ])("%s", (_, m, row) => {
    const got = groupRowOf(m as V2TimMessage, ME, members);
    // System rows are reduced to their texts to keep the table readable. Highlighting and the
    // welcome tap are checked separately in the next test.
    const shown = got.kind === "system" ? { kind: "system", texts: got.pieces.map((p) => p.text) } : got;
    expect(shown).toEqual(row);
  });

  it("makes only the welcome piece of an entry a tap", () => {
    const row = groupRowOf(
      admin({ event: "reserve_group_member_enter", userid: 5, nickname: "白露" }),
      ME,
      members,
    );
    // Highlighting alone does not make a tap: the nickname is highlighted too, but only the last
    // piece carries a welcome value, the nickname of the person to greet.
    expect(row.kind === "system" && row.pieces.map((p) => [p.highlighted, p.welcome ?? null])).toEqual([
      [false, null],
      [true, null],
      [false, null],
      [true, "白露"],
    ]);
  });

  // With nobody else to name, the lead-in "群内当前成员：" has to go as well, leaving the bare
  // MEMBER_TIP.
  it("tells me alone in the group only to be polite", () => {
    expect(
      groupRowOf(admin({ event: "reserve_group_member_enter", userid: ME }), ME, [
        members[0] as GroupMemberModel,
      ]),
    ).toEqual({
      kind: "tip",
      text: MEMBER_TIP,
    });
  });
});

describe("time labels", () => {
  // Timestamps are in seconds. The lists run from newest to oldest, so a message's predecessor in
  // time stands at the next higher index.
  const at = (timestamp: number, sender = "2"): V2TimMessage => ({ elemType: 1, timestamp, sender });
  // columns: case, list (newest first), indexes with a label
  it.each([
    ["301 s apart", [at(1301), at(1000)], [0, 1]],
    ["300 s apart", [at(1300), at(1000)], [1]],
    ["an IM system message oldest", [at(1100), at(1000), at(900, "@TIM#SYSTEM")], [1, 2]],
  ])("%s", (_, list, labelled) => {
    // The labelled indexes are collected and compared as a list. A gap of 301 s earns a label and
    // one of exactly 300 s does not. The oldest message has one in every row, having nothing
    // before it. In the third row index 1 is labelled although the gap is only 100 s, because the
    // message before it is an IM system message.
    expect(list.map((_, i) => showsGroupTimeLabel(list, i)).flatMap((b, i) => (b ? [i] : []))).toEqual(
      labelled,
    );
  });
});

describe("member tags", () => {
  it.each([
    [{ userID: "1", role: 400 }, GroupMemberType.DM],
    [{ userID: "1", role: 300, nameCard: "[Player]" }, GroupMemberType.Manager],
    [{ userID: "1", role: 200, nameCard: "[Player]" }, GroupMemberType.Player],
    [{ userID: "1", role: 200, nameCard: "[Sponsor]" }, GroupMemberType.Initiator],
    [{ userID: "1", role: 200, nameCard: "[Visitor]" }, GroupMemberType.Visitor],
    [{ userID: "1", role: 200 }, GroupMemberType.Visitor],
    [null, GroupMemberType.Visitor],
  ])("%j wears %s", (member, type) => {
    // Roles 400 and 300 decide on their own, so a manager whose card says "[Player]" is still a
    // manager. Only at role 200 does the card count, and a missing card or a missing member reads
    // as a visitor.
    expect(memberTypeOf(member)).toBe(type);
  });

  it.each(["1", "2", "3", "4", "5"])(
    "a service member of type %s keeps his tag through the built record",
    (t) => {
      const m = GroupMemberModel.fromJson({ userId: 9, userType: t });
      // Goes from the service's member to an IM-style record and back to a tag. It guards the
      // pair: a change to the role or card that memberRecordOf writes has to be matched in what
      // memberTypeOf reads.
      expect(memberTypeOf(memberRecordOf(m))).toBe(m.userType);
    },
  );
});
