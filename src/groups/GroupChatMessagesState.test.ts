import { afterEach, describe, expect, it } from "vitest";
import type { V2TimGroupMemberFullInfo, V2TimMessage } from "../platform/im/ImSdk";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { MemoryPreferenceStore } from "../platform/preferences";
import { GroupChatModel, NewRoomInfo } from "../service/models/GroupChatModel";
import { Room } from "../service/models/Room";
import { GroupChatMessagesState } from "./GroupChatMessagesState";
import { groupImDeps } from "./GroupImManager";
import type { GroupChatDeps } from "./groupChatDeps";
import { getDmId, isCarPoolingGroup } from "./groupIds";

/**
 * A number in the app's dependencies, but passed to the SDK as a string, so the state has to match
 * the two forms.
 */
const ME = 100000001;
const GROUP = "R-300001";

const member = (userID: number, role: number, nameCard = ""): V2TimGroupMemberFullInfo => ({
  userID: String(userID),
  role,
  nameCard,
  nickName: `u${userID}`,
});

/**
 * Each option changes one condition of entry. The defaults give an ordinary member with a player's
 * name card, no group attributes, empty preferences and a group that has not departed.
 */
function setUp(
  options: {
    role?: number;
    nameCard?: string;
    attrs?: Record<string, string>;
    prefs?: MemoryPreferenceStore;
    groupType?: number;
    departed?: boolean;
  } = {},
) {
  const sdk = new FakeImSdk(undefined, String(ME));
  sdk.groupMembers.set(GROUP, [
    member(200000001, 400),
    member(ME, options.role ?? 200, options.nameCard ?? "[Player]"),
  ]);
  // Has to be in place before initState, which is when the entry tests expect the announcement to
  // be read.
  if (options.attrs) sdk.groupAttributes.set(GROUP, options.attrs);
  const prefs = options.prefs ?? new MemoryPreferenceStore();
  // Filled by deps.later, which ignores the delay. Tests can therefore check the moment before a
  // timer as well as its effect, without waiting.
  const later: (() => void)[] = [];
  const toasts: string[] = [];
  const room = new Room();
  room.groupType = options.groupType ?? 2;
  room.imGroupName = "古堡来信";
  const deps: GroupChatDeps = {
    sdk: () => sdk,
    userId: () => ME,
    isManager: () => 0,
    prefs: () => prefs,
    toast: (t) => toasts.push(t),
    loading: () => ({ close: () => {} }),
    later: (_ms, run) => later.push(run),
    now: () => 1_700_000_000_000,
    reqBITag: () => {},
    hideKeyboard: () => {},
    members: async () => ({ ok: true, data: null }),
    groupInfo: async () => ({
      ok: true,
      data: options.departed
        ? new GroupChatModel(room, new NewRoomInfo(), 5001, 3)
        : new GroupChatModel(room),
    }),
    carPoolingInfo: async () => ({ ok: true, data: null }),
    join: async () => ({ ok: true, data: null }),
  };
  // groupImDeps is a shared module object, so the latest setUp wins for every state. A test that
  // needs two states finishes with the first before building the second.
  Object.assign(groupImDeps, { sdk: () => sdk, toast: (t: string) => toasts.push(t), userId: () => ME });
  const state = new GroupChatMessagesState("300001", GROUP, null, deps);
  const shown = { announce: 0, apply: 0, startGame: [] as (number | null)[] };
  // The other view functions keep their defaults; these three only record that they were called,
  // and startGame also keeps the departure ID.
  state.view = {
    ...state.view,
    showAnnounceDialog: () => shown.announce++,
    showApplyDialog: () => shown.apply++,
    showStartGameDialog: (info) => shown.startGame.push(info.departureId),
  };
  return { state, sdk, prefs, later, toasts, shown };
}

/**
 * Each zero-length timer lets the pending promise callbacks run first, so twenty rounds cover
 * chains in which one answer starts the next request. A much longer chain would need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

let open: GroupChatMessagesState[] = [];
// Disposes each started state, so that its listeners and timers do not carry over into the next
// test.
afterEach(() => {
  for (const s of open) s.dispose();
  open = [];
});
async function started(s: ReturnType<typeof setUp>) {
  s.state.initState();
  open.push(s.state);
  await settle();
  return s;
}

describe("group ids", () => {
  // Only an ID of exactly three parts yields its last part: "C-12-34" gives "34", while two or
  // four parts give the whole ID back. The car-pool check looks at the kind of ID, not at the
  // number of parts.
  it.each([
    ["C-12-34", true, "34"],
    ["C-12", true, "C-12"],
    ["C-1-2-3", true, "C-1-2-3"],
    ["R-77", false, "R-77"],
  ])("%s: car-pool %s, DM id %s", (id, carPool, dm) => {
    expect([isCarPoolingGroup(id), getDmId(id)]).toEqual([carPool, dm]);
  });
});

describe("the announcement on entering", () => {
  // Marks are kept per group and per user, for example groupNotice_R-300001_100000001.
  const key = (name: string) => `${name}_${GROUP}_${ME}`;
  // columns: role, stored marks, attributes, bar shown, first-entry dialog
  it.each([
    ["a member, first time", 200, {}, { groupNotice: "周六发车" }, true, 1],
    ["the DM, first time", 400, {}, { groupNotice: "周六发车" }, true, 0],
    ["a manager, first time", 300, {}, { groupNotice: "周六发车" }, true, 0],
    [
      "a member who closed the bar, same text",
      200,
      { closed: "周六发车" },
      { groupNotice: "周六发车" },
      false,
      0,
    ],
    [
      "a member who closed the bar, new text",
      200,
      { closed: "周五发车" },
      { groupNotice: "周六发车" },
      true,
      0,
    ],
    ["no announcement", 200, {}, {}, false, 0],
  ])("%s", async (_, role, marks, attrs, bar, dialogs) => {
    const prefs = new MemoryPreferenceStore();
    // Writes the marks an earlier visit would have left: the text seen when the bar was closed,
    // the bar hidden, and the first entry used up. They must be stored before started, because the
    // state reads them on entry.
    if ("closed" in marks) {
      await prefs.setString(key("groupNotice"), marks.closed as string);
      await prefs.setString(key("groupPic"), "");
      await prefs.setBool(key("group_announcement_show"), false);
      await prefs.setBool(key("group_user_first_enter"), false);
    }
    const s = await started(setUp({ role, attrs, prefs }));
    // The bar depends on the text and not only on the closed mark: a stored 周五发车 against a current
    // 周六发车 shows it again, while equal texts keep it hidden.
    expect(s.state.announcement.showsNoticeBar).toBe(bar);
    expect(s.shown.announce).toBe(dialogs);
  });

  it("shows the official group's prompt for a picture alone in a group-type-3 room", async () => {
    const s = await started(setUp({ groupType: 3, attrs: { groupNotice: "", groupPic: "/qr.png" } }));
    expect(s.state.announcement.model?.groupNotice).toBe("请加入官方企微群");
  });

  // Role 400 gets no dialog on entry, so a count of 0 at the end speaks for the update alone.
  it("brings a closed bar back when the IM service reports a new text, without a dialog", async () => {
    const s = await started(setUp({ role: 400, attrs: { groupNotice: "周六发车" } }));
    s.state.announcement.onNoticeBarClose();
    expect(s.state.announcement.showsNoticeBar).toBe(false);
    s.sdk.groupEvent("onGroupAttributeChanged", GROUP, { groupNotice: "改到周日" });
    expect([
      s.state.announcement.showsNoticeBar,
      s.state.announcement.model?.groupNotice,
      s.shown.announce,
    ]).toEqual([true, "改到周日", 0]);
    // Same event, other group: the text set just before must stay.
    s.sdk.groupEvent("onGroupAttributeChanged", "R-other", { groupNotice: "别的群" });
    expect(s.state.announcement.model?.groupNotice).toBe("改到周日");
  });
});

describe("the visitor rule", () => {
  // The count goes 一 1, the failed send none, 二 2, 三 3, and only the step to 3 opens the dialog.
  // It lives in the preferences, so 四 after re-entry is the fourth message and opens nothing.
  it("asks to join on the third sent message only, failed sends not counted, also after re-entry", async () => {
    const prefs = new MemoryPreferenceStore();
    const first = await started(setUp({ nameCard: "[Visitor]", prefs }));
    // Sets the send code on every call, so a failure does not spill over into the next message.
    const send = async (s: typeof first, text: string, code = 0) => {
      s.sdk.sendCode = code;
      s.state.text = text;
      await s.state.sendTextMessage();
      await settle();
    };
    await send(first, "一");
    await send(first, "失败", 10016);
    await send(first, "二");
    expect(first.shown.apply).toBe(0);
    await send(first, "三");
    expect(first.shown.apply).toBe(1);
    // Disposed by hand, so the list is emptied too and afterEach does not dispose this state a
    // second time.
    first.state.dispose();
    open = [];
    // A new SDK and state, but the same preferences: the count can only come from there.
    const again = await started(setUp({ nameCard: "[Visitor]", prefs }));
    await send(again, "四");
    expect(again.shown.apply).toBe(0);
  });

  it("leaves players alone", async () => {
    const s = await started(setUp({ nameCard: "[Player]" }));
    // Three messages, the number at which a visitor would be asked.
    for (const t of ["1", "2", "3"]) {
      s.state.text = t;
      await s.state.sendTextMessage();
    }
    await settle();
    expect(s.shown.apply).toBe(0);
  });
});

describe("sending", () => {
  // Blank input creates no message: the text stays as typed and a toast explains why. The second
  // send shows that the input is cleared once a message exists.
  it("keeps the input when nothing was created and clears it when a message was", async () => {
    const s = await started(setUp());
    s.state.text = "   ";
    await s.state.sendTextMessage();
    expect([s.state.text, s.toasts]).toEqual(["   ", ["请不要发送空白消息"]]);
    s.state.text = "大家好";
    await s.state.sendTextMessage();
    expect(s.state.text).toBe("");
  });

  it("shows a refused send failed at the newest end and resends it", async () => {
    const s = await started(setUp());
    s.sdk.sendCode = 10016;
    s.state.text = "没发出去";
    await s.state.sendTextMessage();
    await settle();
    const failed = s.state.msgList[0] as V2TimMessage;
    // Status 3 is a failed send. The row must hold the same object as msgList, since rows are
    // matched to messages by identity.
    expect([failed.status, s.state.msgList.length, s.state.itemList[0]?.message]).toEqual([3, 1, failed]);
    await s.state.resendMessage(failed);
    // The resend goes out under the failed message's own ID and adds no second entry to the list.
    expect(s.sdk.callsOf("reSendMessage")).toEqual([[failed.msgID]]);
    expect(s.state.msgList).toHaveLength(1);
  });

  it("shows a refusal that hands back no copy failed as well", async () => {
    const s = await started(setUp());
    // The answer has no data, so the state must mark the message it created itself as failed.
    s.sdk.sendMessage = async () => ({ code: 10016, desc: "refused" });
    s.state.text = "无回执";
    await s.state.sendTextMessage();
    await settle();
    expect(s.state.msgList.map((m) => [m.textElem?.text, m.status])).toEqual([["无回执", 3]]);
  });

  // The panel's [微笑] is plain text here, so one delete takes only the closing bracket. 👍 is two
  // UTF-16 units but must go as one character, and deleting from empty text changes nothing.
  it("deletes one whole character from the emoji panel, as the one-on-one chat does", async () => {
    const s = await started(setUp());
    s.state.text = "好[微笑]";
    s.state.onEmojiDelete();
    expect(s.state.text).toBe("好[微笑");
    s.state.text = "👍";
    s.state.onEmojiDelete();
    expect(s.state.text).toBe("");
    s.state.onEmojiDelete();
    expect(s.state.text).toBe("");
  });

  // onPreSend already puts the file in the viewer's list, so resending the same object must not
  // add it again.
  it("keeps a resent file once in the picture viewer", async () => {
    const s = await started(setUp());
    const file: V2TimMessage = { elemType: 6, msgID: "f1", status: 3, isSelf: true, timestamp: 1 };
    s.state.onPreSend(file);
    await s.state.resendMessage(file);
    expect(s.state.imageMsgList).toEqual([file]);
  });
});

describe("live messages", () => {
  // Builds a service notice: the sender must be "administrator" for the event to be handled as
  // one. The random ID keeps two notices of the same event from looking like one message.
  const notice = (event: string, extra: Record<string, unknown> = {}): V2TimMessage => ({
    elemType: 2,
    sender: "administrator",
    groupID: GROUP,
    msgID: `n-${event}-${Math.random()}`,
    customElem: { data: JSON.stringify({ event, ...extra }) },
  });

  it("marks them read only in the foreground, and once on return", async () => {
    const s = await started(setUp());
    const reads = () => s.sdk.callsOf("markGroupMessageAsRead").length;
    // Entering already marks the group read, so the test counts from here. The foreground message
    // adds 1, the background one nothing, and the return 1, which makes before + 2.
    const before = reads();
    s.sdk.receive(`group_${GROUP}`, {
      elemType: 1,
      textElem: { text: "在吗" },
      groupID: GROUP,
      sender: "2",
      msgID: "a",
    });
    await settle();
    expect(reads()).toBe(before + 1);
    s.state.onLifecycle(false);
    s.sdk.receive(`group_${GROUP}`, {
      elemType: 1,
      textElem: { text: "人呢" },
      groupID: GROUP,
      sender: "2",
      msgID: "b",
    });
    await settle();
    expect(reads()).toBe(before + 1);
    s.state.onLifecycle(true);
    // The app is already in the foreground by now, so this call must add no further mark.
    s.state.onLifecycle(true);
    await settle();
    expect(reads()).toBe(before + 2);
  });

  it.each([
    ["my own entry", notice("reserve_group_member_enter", { userid: ME }), false],
    ["someone's entry", notice("reserve_group_member_enter", { userid: 5 }), true],
    ["the player tip", notice("reserve_group_player_tip"), false],
    ["a quit", notice("reserve_group_quit", { userid: 5 }), true],
    ["another group's text", { elemType: 1, groupID: "R-9", sender: "2", msgID: "x" }, false],
  ])("inserts %s: %s", async (_, m, inserted) => {
    const s = await started(setUp());
    // Delivered to the conversation of the message's own group, so the last case uses the other
    // group's ID throughout.
    s.sdk.receive(`group_${m.groupID}`, m as V2TimMessage);
    await settle();
    expect(s.state.msgList.includes(m as V2TimMessage)).toBe(inserted);
  });

  // columns: who quits, whether the members are asked for again, his user id
  it.each([
    ["someone else", true, 5],
    ["the user himself", false, ME],
  ])("after a quit by %s the members are asked for again: %s", async (_, asks, who) => {
    const s = await started(setUp());
    let asked = 0;
    // Replaced only after the start, so the requests made on entry are not counted. The cast is
    // needed because deps is not public.
    (s.state as unknown as { deps: GroupChatDeps }).deps.members = async () => {
      asked++;
      return { ok: true, data: null };
    };
    const fromIm = () => s.sdk.callsOf("getGroupMemberList").length;
    const before = fromIm();
    // the quit's notice reaches the group while he is still a member, then the IM service's leave
    s.sdk.receive(`group_${GROUP}`, notice("reserve_group_quit", { userid: who }));
    // Both signals are sent, in the order they arrive in practice: the notice asks the IM service
    // for members, and the leave event asks the app's service. For the user himself the notice
    // must already stop both.
    s.sdk.groupEvent("onMemberLeave", GROUP, { userID: String(who) });
    await settle();
    expect([asked > 0, fromIm() > before]).toEqual([asks, asks]);
  });

  it("reads a new member a second later, on the app's timers", async () => {
    const s = await started(setUp());
    let asked = 0;
    (s.state as unknown as { deps: GroupChatDeps }).deps.members = async () => {
      asked++;
      return { ok: true, data: null };
    };
    s.sdk.groupEvent("onMemberEnter", GROUP, [{ userID: "5" }]);
    expect(asked).toBe(0);
    // splice(0) empties the queue before anything runs, so callbacks queued during the run wait
    // for a later round.
    for (const run of s.later.splice(0)) run();
    await settle();
    expect(asked).toBe(1);
  });

  it("lets at most one older page wait", async () => {
    const s = await started(setUp());
    const pages = () => s.sdk.calls.filter((c) => c.name === "getHistoryMessageList").length;
    const before = pages();
    // Three calls without a wait between them: the first takes the slot, and the other two must be
    // dropped rather than queued, which leaves one request.
    s.state.loadOlder();
    s.state.loadOlder();
    s.state.loadOlder();
    await settle();
    expect(pages() - before).toBe(1);
  });
});

describe("the departure notice", () => {
  // columns: the DM the notice names, start-game notices shown
  it.each([
    [200000001, [5001]],
    [ME, []],
  ])("naming DM %i opens the start-game notice %j after the delay", async (dmId, notices) => {
    const s = await started(setUp({ departed: true }));
    // Clears timers queued during the start, so only the departure's own callback is run below.
    s.later.length = 0;
    const data = JSON.stringify({ event: "depart_reverse_car", dmId, departureId: 5001, carStatus: 3 });
    // Given straight to the history, past the listener's group check. The ID expected in the
    // dialog comes from the reloaded group info, not from this notice.
    await s.state.history.onRecvNewMessage({
      sender: "administrator",
      groupID: GROUP,
      elemType: 2,
      customElem: { data },
    } as V2TimMessage);
    // Nothing may open before the delay has passed and the group info has been read again.
    expect(s.shown.startGame).toEqual([]);
    for (const run of s.later.splice(0)) run();
    await settle();
    // When the notice names the user as DM, the reload still happens but no dialog follows; for
    // another DM, 5001 is shown once.
    expect(s.shown.startGame).toEqual(notices);
  });
});
