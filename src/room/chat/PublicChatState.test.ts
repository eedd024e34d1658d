/*
 * Drives PublicChatState without any page: a fake SDK supplies history, live messages and send
 * answers, and plain variables stand in for the scroll view. A typical test builds a chat, awaits
 * initState, lets the queued work settle, then triggers an event and compares the newest-first
 * message list or the recorded SDK calls. Dependencies are replaced before each test and restored
 * after it, and chats that were started are disposed so their listeners do not reach the next
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eventBus } from "../../app/events/EventBus";
import { PublicChatMsgCleanEvent, SystemMsgInsertEvent } from "../../app/events/events";
import type { V2TimMessage } from "../../platform/im/ImSdk";
import { FakeImSdk } from "../../platform/im/testing/FakeImSdk";
import { chatRoom, member, type TestChatRoom } from "../../testing/chatRoom";
import { UserType } from "../session/models/UserType";
import { ChatScrollController } from "./ChatScrollController";
import { ImManager, imManagerDeps } from "./ImManager";
import { ParameterForLoad } from "./ParameterForLoad";
import { PublicChatState, publicChatDeps, showsTimeLabel } from "./PublicChatState";

/**
 * Shallow copies taken before anything is replaced; afterEach writes them back into the same
 * objects.
 */
const savedIm = { ...imManagerDeps };
const savedChat = { ...publicChatDeps };
let sdk: FakeImSdk;
/**
 * What the scroll controller reads as its position, where 0 is the newest end. Tests assign it and
 * then call scrolled() to announce the move.
 */
let position = 0;
let extent = 0;
/**
 * Counts the jumps to the newest end that the chat asked for.
 */
let jumps = 0;

/**
 * A text message of the test room from user 20, who is not the user of the chat; extra overrides
 * single fields.
 */
const text = (msgID: string, t: string, extra: Partial<V2TimMessage> = {}): V2TimMessage => ({
  msgID,
  elemType: 1,
  textElem: { text: t },
  groupID: "100102",
  sender: "20",
  timestamp: 1000,
  ...extra,
});

/**
 * The attached functions read the variables when called, so a test can move the view after the
 * chat was made. Reports about unread messages are collected in the array passed in.
 */
function makeChat(room: TestChatRoom, unread: boolean[] = []) {
  const scroll = new ChatScrollController();
  scroll.attach({ position: () => position, maxScrollExtent: () => extent, jumpToNewest: () => jumps++ });
  const chat = new PublicChatState("group_100102", new ImManager(), scroll, room, (f) => unread.push(f));
  return { chat, scroll };
}

/**
 * One round is not enough: a finished promise may queue a load, which in turn starts further
 * promises. Each round lets timers and promises run and then waits for the task runner.
 */
const settle = async (chat: PublicChatState) => {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await chat.taskRunner.whenIdle();
  }
};

beforeEach(() => {
  sdk = new FakeImSdk(undefined, "7");
  imManagerDeps.sdk = () => sdk;
  publicChatDeps.sdk = () => sdk;
  // Runs the delayed jump at once, so jumps can be counted without waiting half a second.
  publicChatDeps.later = (_ms, run) => run();
  position = 0;
  extent = 0;
  jumps = 0;
  ImManager.userInfo = null;
});
afterEach(() => {
  Object.assign(imManagerDeps, savedIm);
  Object.assign(publicChatDeps, savedChat);
});

describe("PublicChatState welcome rows", () => {
  // The expected events are listed newest first, so the DM hint, inserted second, stands before
  // the welcome.
  it.each([
    ["a player's first entry", UserType.player, true, ["voiceRoomWelcome"]],
    ["a DM's first entry, the DM row newest", UserType.dm, true, ["voiceRoomDmWelcome", "voiceRoomWelcome"]],
    ["a manager's first entry", UserType.manager, true, ["voiceRoomDmWelcome", "voiceRoomWelcome"]],
    ["a re-entry", UserType.dm, false, []],
  ])("%s", async (_name, type, first, events) => {
    const room = chatRoom({ type });
    room.firstEnterNotifier.value = first;
    const { chat } = makeChat(room);
    await chat.initState();
    await settle(chat);
    // The room is not initialised yet, so nothing may be inserted even on a first entry.
    expect(chat.msgList).toEqual([]);
    // The change reaches the chat through the listener that init added.
    room.initializedNotifier.value = true;
    await settle(chat);
    expect(chat.msgList.map((m) => JSON.parse(m.customElem?.data ?? "{}").event)).toEqual(events);
    expect(room.firstEnterNotifier.value).toBe(false);
    // a history page holding them again shows each once
    chat.msgList.length = 0;
    // The local list was emptied, so the filter for held messages cannot catch the welcome rows;
    // only their remembered ids keep them out.
    await chat.loadMessages(new ParameterForLoad(false, false));
    expect(chat.msgList).toEqual([]);
    chat.dispose();
  });
});

describe("PublicChatState history and live messages", () => {
  it("loads the newest page, jumps to the newest end and leaves out group start notices", async () => {
    // Together with the group start notice there are 26 messages. The first page of 20 holds the
    // notice and m25 down to m7, which leaves 19 rows.
    for (let i = 1; i <= 25; i++) sdk.append("group_100102", text(`m${i}`, `t${i}`));
    sdk.append("group_100102", {
      msgID: "g",
      elemType: 2,
      customElem: { data: '{"event":"group-start-notification"}' },
      groupID: "100102",
    });
    const { chat } = makeChat(chatRoom());
    await chat.initState();
    await settle(chat);
    expect(chat.msgList.map((m) => m.msgID)).toEqual(Array.from({ length: 19 }, (_, i) => `m${25 - i}`));
    expect(jumps).toBe(1);
    // pulling at the oldest end asks once per extent
    position = extent = 400;
    // The first call remembers the extent 400 and queues a load; the second finds the same extent
    // and does nothing.
    chat.scrollController.scrolled();
    chat.scrollController.scrolled();
    await settle(chat);
    // The second page starts below m7 and brings the missing six, m6 to m1.
    expect(chat.msgList).toHaveLength(25);
    expect(sdk.callsOf("getHistoryMessageList")).toHaveLength(2);
    chat.dispose();
  });

  it("never lists a live message twice while the first page loads", async () => {
    sdk.append("group_100102", text("m1", "早"));
    const { chat } = makeChat(chatRoom());
    const started = chat.initState();
    // Arrives while init is still waiting, so m2 is on the list before the first page is asked
    // for, and the history holds it as well.
    chat.onNewMessage(text("m2", "刚到"));
    sdk.append("group_100102", text("m2", "刚到"));
    await started;
    await settle(chat);
    expect(chat.msgList.map((m) => m.msgID)).toEqual(["m2", "m1"]);
    chat.dispose();
  });

  it("reports new messages below while scrolled away, once, and clears at the newest end", async () => {
    const unread: boolean[] = [];
    const { chat } = makeChat(chatRoom(), unread);
    await chat.initState();
    await settle(chat);
    // Anything above 0 counts as scrolled away from the newest end.
    position = 120;
    extent = 1000;
    sdk.receive("group_100102", text("a", "1"));
    sdk.receive("group_100102", text("b", "2"));
    sdk.receive("group_other", { ...text("c", "3"), groupID: "other" });
    // The first message raises the flag and is reported, the second finds it raised, and the third
    // belongs to another group.
    expect(unread).toEqual([true]);
    position = 0;
    chat.scrollController.scrolled();
    expect(unread).toEqual([true, false]);
    // Both messages were listed all along; only the report was held to one.
    expect(chat.msgList.map((m) => m.msgID)).toEqual(["b", "a"]);
    chat.dispose();
  });

  it.each([
    ["the DM", "9", true],
    ["a room admin", "31", true],
    ["a player", "30", false],
  ])("a clear screen from %s clears: %s", async (_who, sender, clears) => {
    // User 9 is the DM, 31 an admin and 30 an ordinary member, one sender for each case.
    const room = chatRoom({
      dm: member({ userId: 9 }),
      members: [member({ userId: 30 }), member({ userId: 31, roomAdmin: 1 })],
    });
    sdk.append("group_100102", text("m1", "hi"));
    const { chat } = makeChat(room);
    await chat.initState();
    await settle(chat);
    sdk.receive("group_100102", {
      msgID: "c",
      elemType: 2,
      customElem: { data: '{"event":"clean_screen_msg"}' },
      groupID: "100102",
      sender,
    });
    await settle(chat);
    expect(chat.msgList.length === 0).toBe(clears);
    // A refused command must not reach the server either, so the calls are counted besides the
    // rows.
    expect(sdk.callsOf("clearGroupHistoryMessage").length).toBe(clears ? 1 : 0);
    chat.dispose();
  });

  it("clears at once on the own clear event and inserts hints of its own room only", async () => {
    sdk.append("group_100102", text("m1", "hi"));
    const { chat } = makeChat(chatRoom());
    await chat.initState();
    await settle(chat);
    eventBus.fire(new PublicChatMsgCleanEvent());
    await settle(chat);
    expect(chat.msgList).toEqual([]);
    // Room 999 does not match this conversation, so the first hint is ignored and the second alone
    // appears.
    eventBus.fire(new SystemMsgInsertEvent("firstUnlockClue", "新线索", "999"));
    eventBus.fire(new SystemMsgInsertEvent("firstUnlockDrama", "新剧本", "100102"));
    await settle(chat);
    expect(chat.msgList.map((m) => m.customElem?.data)).toEqual([
      '{"event":"firstUnlockDrama","text":"新剧本"}',
    ]);
    chat.dispose();
  });
});

describe("PublicChatState own sends, resends and receipts", () => {
  it("shows an own send while in flight and replaces it by the answer", async () => {
    const { chat } = makeChat(chatRoom());
    await chat.initState();
    await settle(chat);
    // The fake keeps its answers back until the test releases them, which makes the in-flight
    // state visible.
    sdk.holdSends = true;
    const sending = ImManager.sendTextMessage({
      groupId: "100102",
      receiver: "",
      pushTitle: "",
      listeners: chat.imManager.listeners,
      name: "我",
      sex: 0,
      avatar: "",
      text: "你好",
    });
    await settle(chat);
    // The single row is the copy inserted by onPreSend.
    expect(chat.msgList.map((m) => m.status)).toEqual([1]);
    sdk.heldSends.shift()?.();
    await sending;
    // Still one row: the answer took the place of the in-flight copy instead of joining it.
    expect(chat.msgList.map((m) => [m.status, m.textElem?.text])).toEqual([[2, "你好"]]);
    chat.dispose();
  });

  it.each([
    ["fails again: failed, with the present time", 1, 3, 1_700_000_001],
    ["succeeds: sent", 0, 2, 1000],
  ])("a resend that %s", async (_n, code, status, time) => {
    // 1,700,000,000,200 ms are 1,700,000,000.2 s, rounded up to the 1,700,000,001 expected after a
    // failure. A success keeps the message's own time of 1000.
    publicChatDeps.now = () => 1_700_000_000_200;
    const { chat } = makeChat(chatRoom());
    await chat.initState();
    await settle(chat);
    const failed = text("f", "x", { isSelf: true, status: 3, id: "created-x" });
    // The failed message is put behind the other one, so finding it at index 0 later shows that
    // the resend moved it to the newest end.
    chat.msgList.push(text("o", "older"), failed);
    sdk.resendCode = code;
    await chat.resendMessage(failed);
    expect(chat.msgList[0]).toMatchObject({ status, timestamp: time, textElem: { text: "x" } });
    expect(chat.msgList).toHaveLength(2);
    chat.dispose();
  });

  it("never resends another member's message", async () => {
    const { chat } = makeChat(chatRoom());
    await chat.initState();
    await chat.resendMessage(text("o", "x", { isSelf: false, status: 3 }));
    expect(sdk.callsOf("reSendMessage")).toEqual([]);
    chat.dispose();
  });

  // Receipts need no initState, so this chat registers no listeners and is not disposed.
  it("sends a receipt once per shown message of another sender", async () => {
    ImManager.userInfo = { userID: "7" };
    const { chat } = makeChat(chatRoom());
    const other = text("a", "1");
    chat.makeMessageAsRead(other);
    // A repeat, the user's own message and one already read must all stay silent, which leaves one
    // call for "a".
    chat.makeMessageAsRead(other);
    chat.makeMessageAsRead(text("b", "2", { sender: "7" }));
    chat.makeMessageAsRead(text("c", "3", { isRead: true }));
    await settle(chat);
    expect(sdk.callsOf("sendMessageReadReceipts")).toEqual([[["a"]]]);
  });
});

describe("time labels", () => {
  // The limit itself still counts as close; one second more brings the label.
  it.each([
    [300, false],
    [301, true],
  ])("neighbours %i s apart get a label: %s", (gap, shown) => {
    const list = [text("b", "", { timestamp: 1000 + gap }), text("a", "", { timestamp: 1000 })];
    expect(showsTimeLabel(list, 0)).toBe(shown);
    // The oldest message has no older neighbour and is labelled whatever the gap.
    expect(showsTimeLabel(list, 1)).toBe(true);
  });
});
