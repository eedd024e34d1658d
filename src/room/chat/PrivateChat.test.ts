/*
 * Runs the private chat's two state classes against a fake IM SDK, with no rendering. One group
 * checks how the conversation list is ordered and when a press or a requested member opens a chat.
 * The other drives a one-on-one chat through paging, receipts, sends, input modes and the picture
 * viewer. Before each test a new fake SDK and an empty tag list are put in place, and the shared
 * ImManager dependencies are restored afterwards. Cases that start SDK work call flush before they
 * read the state, because loads finish asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { V2TimMessage } from "../../platform/im/ImSdk";
import { FakeImSdk } from "../../platform/im/testing/FakeImSdk";
import { chatRoom, member } from "../../testing/chatRoom";
import { ChatInputBarType } from "./ChatInputBarType";
import { imManagerDeps } from "./ImManager";
import { ParameterForLoad } from "./ParameterForLoad";
import { PrivateChatOneOnOneState } from "./PrivateChatOneOnOneState";
import { PrivateChatState } from "./PrivateChatState";
import { PrivateConversationTx } from "./privateChatPieces";

/**
 * A shallow copy taken before any test replaces the sdk and ui entries; afterEach writes these
 * values back, so the replacements do not leak out.
 */
const saved = { ...imManagerDeps };
let sdk: FakeImSdk;
let tags: string[];

beforeEach(() => {
  sdk = new FakeImSdk(undefined, "1");
  // The function reads the variable at call time, so it returns the fake of the running test.
  imManagerDeps.sdk = () => sdk;
  imManagerDeps.ui = { showToast: () => {} };
  tags = [];
});
afterEach(() => Object.assign(imManagerDeps, saved));

const flush = async () => {
  // One timer turn settles the promises already pending, but a load chains several awaits. Six
  // turns is a fixed allowance, not a check that work is done; a longer chain would need more.
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

describe("PrivateChatState list", () => {
  // Each member stands for one ordering or filtering rule. 6 is offline on both flags and 8 has
  // isManager set, so neither is in any expected list, while 7 stays because pOl is 1. Among role
  // holders the later arrival comes first: 3 entered at 20, 2 at 10.
  const members = [
    member({ userId: 1, userName: "我" }),
    member({ userId: 2, userName: "早到有角色", roleId: 3, enterRoomTime: 10 }),
    member({ userId: 3, userName: "晚到有角色", roleId: 4, enterRoomTime: 20 }),
    member({ userId: 4, userName: "管理员有角色", roomAdmin: 1, roleId: 5 }),
    member({ userId: 5, userName: "无角色", enterRoomTime: 30 }),
    member({ userId: 6, userName: "离线", online: 0, pOl: 0 }),
    member({ userId: 7, userName: "电脑在线", online: 0, pOl: 1, enterRoomTime: 5 }),
    member({ userId: 8, userName: "平台", isManager: 1 }),
  ];
  const ids = (s: PrivateChatState) => s.conversations.value.map((t) => t.bondedUser.player?.userId);

  it.each([
    ["a player sees the DM first, then admins, role holders and the rest", 1, 9, [9, 4, 3, 2, 5, 7]],
    ["the DM sees no entry of himself", 9, 9, [4, 3, 2, 5, 7, 1]],
    ["a room without a DM has no entry 0", 1, 0, [4, 3, 2, 5, 7]],
  ])("%s", async (_n, own, dm, expected) => {
    const room = chatRoom({ members, own: member({ userId: own }), dm: member({ userId: dm }) });
    const s = new PrivateChatState(room, () => sdk);
    s.initState();
    await flush();
    expect(ids(s)).toEqual(expected);
    s.dispose();
  });

  it("moves a role holder who writes to the top of the role holders", async () => {
    const room = chatRoom({ members, own: member({ userId: 1 }), dm: member({ userId: 0 }) });
    // The last message must be in place before initState, since the first sort reads it. It lifts
    // 2 above 3, though 3 entered later, but not above the admin 4.
    sdk.conversation("c2c_2").lastMessage = { elemType: 1, timestamp: 500 };
    const s = new PrivateChatState(room, () => sdk);
    s.initState();
    await flush();
    expect(ids(s)).toEqual([4, 2, 3, 5, 7]);
    s.dispose();
  });

  it("opens a chat once for two presses 500 ms apart, and the member asked for on a member change", async () => {
    // The clock is passed in, so the gap between presses is exact and needs no waiting.
    let now = 10_000;
    const room = chatRoom({ members, own: member({ userId: 1 }) });
    const s = new PrivateChatState(
      room,
      () => sdk,
      undefined,
      () => now,
    );
    s.initState();
    await flush();
    s.conversationItemOnPress(0);
    const first = s.currentPrivateConversation;
    now += 500;
    // At 10,500 this press on another row is ignored: the conversation is still the object opened
    // at 10,000.
    s.conversationItemOnPress(1);
    expect(s.currentPrivateConversation).toBe(first);
    expect(s.showList).toBe(false);
    s.backToList();
    // Setting the id opens nothing by itself; the list update caused by the next member change
    // does.
    s.chatUserId = 5;
    room.userInfoListNotifier.value = [...members];
    await flush();
    expect([s.showList, s.currentPrivateConversation?.bondedUser.player?.userId]).toEqual([false, 5]);
    s.dispose();
  });
});

/**
 * By default a message comes from partner 2 in the conversation with 2, so it passes the partner
 * checks in onNewMessage; own messages must set isSelf.
 */
const msg = (msgID: string, extra: Partial<V2TimMessage> = {}): V2TimMessage => ({
  msgID,
  elemType: 1,
  textElem: { text: msgID },
  sender: "2",
  userID: "2",
  timestamp: 100,
  status: 2,
  ...extra,
});

function oneOnOne() {
  const tx = new PrivateConversationTx(member({ userId: 2, userName: "乙" }), {
    conversationID: "c2c_2",
    userID: "2",
  });
  const s = new PrivateChatOneOnOneState(tx, chatRoom({ own: member({ userId: 1 }) }), {
    sdk: () => sdk,
    reqRoomTag: (a) => tags.push(a),
    pickPicture: async () => null,
    // Runs the delayed jump at once, so no timer outlives a test.
    later: (_ms, run) => run(),
    now: () => 1_700_000_000_000,
  });
  return s;
}

describe("PrivateChatOneOnOneState", () => {
  it("shows the 15 newest, marks the partner's messages read and pages older ones", async () => {
    // The first page is m20 to m6. The older load then starts from m6 and brings m5 to m1, which
    // leaves m1 last.
    for (let i = 1; i <= 20; i++) sdk.append("c2c_2", msg(`m${i}`));
    const s = oneOnOne();
    s.initState();
    await flush();
    expect(s.msgList).toHaveLength(15);
    expect(s.msgList[0]?.msgID).toBe("m20");
    expect(sdk.callsOf("markC2CMessageAsRead")[0]).toEqual(["2"]);
    await s.loadMessages(new ParameterForLoad(false, false));
    expect(s.msgList.at(-1)?.msgID).toBe("m1");
    s.dispose();
  });

  it("a newer load drops the newest message it fetches again", async () => {
    for (let i = 1; i <= 3; i++) sdk.append("c2c_2", msg(`m${i}`));
    const s = oneOnOne();
    s.initState();
    await flush();
    // With m3, m2, m1 held, the newer load starts from m2 and gets m3 again along with m4. Only m4
    // is added.
    sdk.receive("c2c_2", msg("m4"));
    await flush();
    expect(s.msgList.map((m) => m.msgID)).toEqual(["m4", "m3", "m2", "m1"]);
    s.dispose();
  });

  it.each([
    ["a receipt at 150 marks the messages up to 150 only", 150, [true, false]],
    ["a receipt without a time marks all", undefined, [true, true]],
  ])("%s", async (_n, time, read) => {
    const s = oneOnOne();
    s.msgList = [
      msg("late", { isSelf: true, timestamp: 200 }),
      msg("early", { isSelf: true, timestamp: 100 }),
    ];
    // The receipt of user 3 has the later time, 999; if it counted, both messages would be marked
    // in the first case.
    s.onReadReceipts([
      { userID: "3", timestamp: 999 },
      { userID: "2", timestamp: time },
    ]);
    // The list runs newest first, so it is reversed to match the early, late order of the expected
    // pair.
    expect(s.msgList.map((m) => m.isPeerRead === true).reverse()).toEqual(read);
  });

  it("sends to the partner with no group, keeps the mode, and counts no blank send", async () => {
    const s = oneOnOne();
    s.initState();
    s.textFieldOnTap();
    s.sendBtnOnTap("  ");
    s.sendBtnOnTap("在吗");
    await flush();
    expect(tags).toEqual(["action_sendmeg_single_suc"]);
    expect(sdk.sent.map((o) => [o.groupID, o.receiver])).toEqual([["", "2"]]);
    expect(s.inputBarType).toBe("input");
    s.dispose();
  });

  // columns: the mode the input is in, what happens, the mode after it, whether the chat went back to the list
  it.each([
    ["the emoji panel, system back", ChatInputBarType.emoji, "back", ChatInputBarType.normal, false],
    ["the keyboard, system back", ChatInputBarType.input, "back", ChatInputBarType.normal, false],
    ["no input, system back", ChatInputBarType.normal, "back", ChatInputBarType.normal, true],
    ["the keyboard, the keyboard closes", ChatInputBarType.input, "keyboard", ChatInputBarType.normal, false],
    [
      "the emoji panel, the keyboard closes",
      ChatInputBarType.emoji,
      "keyboard",
      ChatInputBarType.emoji,
      false,
    ],
  ])("%s", (_n, mode, what, after, closed) => {
    let backToList = false;
    const tx = new PrivateConversationTx(member({ userId: 2 }), { conversationID: "c2c_2", userID: "2" });
    const s = new PrivateChatOneOnOneState(
      tx,
      chatRoom({ own: member({ userId: 1 }) }),
      { sdk: () => sdk, reqRoomTag: () => {}, pickPicture: async () => null, later: () => {}, now: () => 0 },
      () => {
        backToList = true;
      },
    );
    // The keyboard has to count as shown first, otherwise the later inset of 0 is no change and
    // returns early.
    s.didChangeMetrics(300);
    s.onChangeInputType(mode);
    if (what === "back") s.onBack();
    else s.didChangeMetrics(0);
    expect([s.inputBarType, backToList]).toEqual([after, closed]);
  });

  it("sorts the pictures by time for the viewer", () => {
    const s = oneOnOne();
    const pics = [5, 1, 4, 2, 3].map((t) => msg(`p${t}`, { elemType: 3, timestamp: t }));
    s.imageMsgList = [...pics];
    // This is the picture with time 3, which lands at index 2 once the times are sorted 1 to 5.
    const third = pics[4] as V2TimMessage;
    const { index, messages } = s.imageViewerList(third);
    expect(messages.map((m) => m.timestamp)).toEqual([1, 2, 3, 4, 5]);
    expect(index).toBe(2);
  });
});
