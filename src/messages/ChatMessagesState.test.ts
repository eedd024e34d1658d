/*
 * Drives ChatMessagesState against a fake SDK: history paging, live messages, read receipts, the
 * panel under the input bar and the editing of the text. The chat helper builds a state for one
 * peer, with keyboard and tracking calls switched off and delayed work collected instead of run.
 * The started helper calls initState and remembers the state, so that afterEach can dispose it.
 * History loads run through the state's taskRunner, so tests wait for whenIdle before they look at
 * the lists; tests that listen on an event bus yield once before they check.
 */
import { afterEach, describe, expect, it } from "vitest";
import { conversationEventBus, eventBus } from "../app/events/EventBus";
import { ChatKeyBoardEvent, EventBusManager, MsgStateChangedTx } from "../app/events/events";
import type { GetHistoryMessageListOptions, V2TimMessage } from "../platform/im/ImSdk";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { ChatInputBarType } from "../room/chat/ChatInputBarType";
import { type ChatMessagesDeps, ChatMessagesState, defaultChatMessagesDeps } from "./ChatMessagesState";

const PEER = "2002";
const ME = "1001";

/** A fake whose history answers wait for the test to let them through. */
class GatedSdk extends FakeImSdk {
  gated = false;
  private readonly gates: (() => void)[] = [];
  override async getHistoryMessageList(options: GetHistoryMessageListOptions) {
    // The fake reads its history only after the gate opens, so a message appended while a call
    // waits is part of that call's answer.
    if (this.gated) await new Promise<void>((go) => this.gates.push(go));
    return super.getHistoryMessageList(options);
  }
  release(): void {
    // splice(0) empties the array as it copies it, so no resolver runs twice, and a call that
    // arrives after this waits for the next release.
    for (const go of this.gates.splice(0)) go();
  }
}

/**
 * A higher n is a newer message, one minute apart: m4 has the timestamp 1240 and m5 has 1300. The
 * receipt test relies on these times.
 */
const msg = (n: number, extra: Partial<V2TimMessage> = {}): V2TimMessage => ({
  msgID: `m${n}`,
  elemType: 1,
  textElem: { text: `第${n}句` },
  sender: PEER,
  userID: PEER,
  timestamp: 1_000 + n * 60,
  status: 2,
  ...extra,
});

function chat(sdk: FakeImSdk, extra: Partial<ChatMessagesDeps> = {}) {
  const later: (() => void)[] = [];
  const state = new ChatMessagesState(
    { conversationID: `c2c_${PEER}`, type: 1, userID: PEER },
    {
      ...defaultChatMessagesDeps,
      sdk: () => sdk,
      userId: () => Number(ME),
      // The callbacks are only collected. A test can see that something was scheduled, but none of
      // it runs by itself.
      later: (_ms, run) => later.push(run),
      hideKeyboard: () => {},
      reqBITag: () => {},
      reqRoomTag: () => {},
      ...extra,
    },
  );
  return { state, later };
}

const history = (sdk: FakeImSdk, count: number, extra: (n: number) => Partial<V2TimMessage> = () => ({})) => {
  for (let n = 1; n <= count; n++) sdk.append(`c2c_${PEER}`, msg(n, extra(n)));
};
const ids = (list: readonly V2TimMessage[]) => list.map((m) => m.msgID);
/**
 * The list of start ids, one per request. Null stands for a request that starts at the newest end,
 * whether the id was null or left out.
 */
const historyCalls = (sdk: FakeImSdk) =>
  sdk.callsOf("getHistoryMessageList").map((a) => (a[0] as GetHistoryMessageListOptions).lastMsgID ?? null);

let open: ChatMessagesState[] = [];
afterEach(() => {
  // This runs after a failed test as well, so no started state outlives the test that opened it.
  for (const s of open) s.dispose();
  open = [];
});
const started = (s: ChatMessagesState) => {
  open.push(s);
  s.initState();
  return s;
};

describe("the one-on-one history", () => {
  it("loads pages of 20 newest first, older ones behind, each row beside its message", async () => {
    const sdk = new FakeImSdk();
    history(sdk, 45);
    const { state } = chat(sdk);
    started(state);
    await state.taskRunner.whenIdle();
    expect(ids(state.msgList).slice(0, 2)).toEqual(["m45", "m44"]);
    state.loadOlder();
    await state.taskRunner.whenIdle();
    state.loadOlder();
    await state.taskRunner.whenIdle();
    expect(state.msgList).toHaveLength(45);
    expect(state.msgList.at(-1)?.msgID).toBe("m1");
    expect(state.itemList.map((r) => r.messageInfo)).toEqual(state.msgList);
    // With 45 messages the first page holds m45 to m26, the second starts behind m26 and holds m25
    // to m6, and the third brings the last five.
    expect(historyCalls(sdk)).toEqual([null, "m26", "m6"]);
  });

  it("drops group start and dissolve notices and starts the next page before the oldest kept message", async () => {
    const sdk = new FakeImSdk();
    const notice = (event: string) => ({
      elemType: 2,
      customElem: { data: JSON.stringify({ event }) },
    });
    history(sdk, 25, (n) =>
      n === 6 ? notice("group-start-notification") : n === 7 ? notice("group-dissolve-notification") : {},
    );
    // the same event in the cloud data only stays
    sdk.append(`c2c_${PEER}`, msg(26, { cloudCustomData: '{"event":"group-start-notification"}' }));
    const { state } = chat(sdk);
    started(state);
    await state.taskRunner.whenIdle();
    expect(ids(state.msgList)).toContain("m26");
    expect(ids(state.msgList)).not.toContain("m7");
    expect(state.itemList).toHaveLength(state.msgList.length);
    state.loadOlder();
    await state.taskRunner.whenIdle();
    // The first page is m26 to m7. Its notice m7 is dropped, so the oldest kept message is m8 and
    // the next page starts there. That page brings m7 back together with m6, and both are dropped
    // again.
    expect(historyCalls(sdk).at(-1)).toBe("m8");
    expect(ids(state.msgList)).not.toContain("m6");
  });

  it("skips a message without an id as the start of the next page", async () => {
    const sdk = new FakeImSdk();
    history(sdk, 22, (n) => (n === 3 ? { msgID: "" } : {}));
    const { state } = chat(sdk);
    started(state);
    await state.taskRunner.whenIdle();
    expect(state.msgList.at(-1)?.msgID).toBe("");
    state.loadOlder();
    await state.taskRunner.whenIdle();
    // The page of 20 ends with the third message, whose id is empty. The search for a start goes
    // one message newer, to m4.
    expect(historyCalls(sdk).at(-1)).toBe("m4");
  });

  it("keeps a peer's message that arrives before the first page, once, and starts that page at the newest", async () => {
    const sdk = new GatedSdk();
    history(sdk, 5);
    sdk.gated = true;
    const { state } = chat(sdk);
    started(state);
    // The first page is still held at the gate, so this message enters an empty list while
    // firstLoad is true.
    await state.onNewMessage(msg(6));
    // the same message is in the page as well as live
    sdk.append(`c2c_${PEER}`, msg(6));
    sdk.release();
    await state.taskRunner.whenIdle();
    expect(ids(state.msgList)).toEqual(["m6", "m5", "m4", "m3", "m2", "m1"]);
    // A start id of m6 would have asked only for what lies behind the live message.
    expect(historyCalls(sdk)).toEqual([null]);
  });

  it("asks for one older page at a time, however often the oldest end is reached", async () => {
    const sdk = new GatedSdk();
    history(sdk, 60);
    const { state } = chat(sdk);
    started(state);
    await state.taskRunner.whenIdle();
    sdk.gated = true;
    for (let i = 0; i < 5; i++) state.loadOlder();
    sdk.release();
    // This turn of the event loop lets a wrongly queued second load reach the gate, and the next
    // release lets it through. A duplicate would then show up in the recorded calls instead of
    // leaving whenIdle waiting.
    await new Promise((r) => setTimeout(r, 0));
    sdk.release();
    await state.taskRunner.whenIdle();
    // Five calls lead to one request: the first page ends at m41, so the older page starts there.
    expect(historyCalls(sdk)).toEqual([null, "m41"]);
    // once that load ran, the end asks again
    sdk.gated = false;
    state.loadOlder();
    await state.taskRunner.whenIdle();
    expect(historyCalls(sdk)).toEqual([null, "m41", "m21"]);
  });

  it("draws nothing for an empty older page, and changes nothing on a refused one", async () => {
    const sdk = new FakeImSdk();
    history(sdk, 3);
    const { state } = chat(sdk);
    started(state);
    await state.taskRunner.whenIdle();
    let draws = 0;
    // Added after the first page is in, so that only the redraws of the older loads are counted.
    state.changes.addListener(() => draws++);
    state.loadOlder();
    await state.taskRunner.whenIdle();
    sdk.historyCode = 6014;
    state.loadOlder();
    await state.taskRunner.whenIdle();
    expect([draws, state.msgList.length]).toEqual([0, 3]);
  });
});

describe("live messages and receipts", () => {
  it("adds only the peer's own messages of this conversation and marks the chat read while active", async () => {
    const sdk = new FakeImSdk();
    const { state } = chat(sdk);
    started(state);
    await state.taskRunner.whenIdle();
    const reads = () => sdk.callsOf("markC2CMessageAsRead").length;
    // Opening the chat has already marked it read, both from initState and from the history load,
    // so the test counts from here.
    const before = reads();
    // m1 belongs to another conversation and m2 is the user's own, so neither is listed or marks
    // anything read. Only m3 passes both checks.
    await state.onNewMessage(msg(1, { userID: "3003", sender: "3003" }));
    await state.onNewMessage(msg(2, { sender: ME, isSelf: true }));
    await state.onNewMessage(msg(3));
    expect(ids(state.msgList)).toEqual(["m3"]);
    expect(reads()).toBe(before + 1);
    state.onLifecycle(false);
    await state.onNewMessage(msg(4));
    // A message that arrives in the background is still handled, but the read mark waits until the
    // page is active again.
    expect(reads()).toBe(before + 1);
    state.onLifecycle(true);
    expect(reads()).toBe(before + 2);
  });

  it("marks a group conversation opened here read as a group", async () => {
    const sdk = new FakeImSdk();
    const state = new ChatMessagesState(
      { conversationID: "group_77", type: 2, groupID: "77", userID: null },
      { ...defaultChatMessagesDeps, sdk: () => sdk, later: () => {} },
    );
    // initState is not called here; the conversation's type alone decides which of the two read
    // calls is made.
    await state.markMessageAsRead();
    expect([sdk.callsOf("markGroupMessageAsRead"), sdk.callsOf("markC2CMessageAsRead")]).toEqual([
      [["77"]],
      [],
    ]);
  });

  it("marks own sent messages read up to the receipt's time only", async () => {
    const sdk = new FakeImSdk();
    const { state } = chat(sdk);
    const own = (n: number, status: number, extra: Partial<V2TimMessage> = {}) =>
      msg(n, { sender: ME, isSelf: true, status, ...extra });
    // One case per entry, against a receipt at m4's time, 1240: m5 is later, m4 is exactly on time
    // and counts, m3 and m2 do not have the sent status 2, m1 is the peer's, m0 counts as own
    // because isSelf is null and not false, and m9 belongs to another conversation.
    state.msgList = [
      own(5, 2),
      own(4, 2),
      own(3, 1),
      own(2, 3),
      msg(1, { isSelf: false }),
      own(0, 2, { isSelf: null }),
      own(9, 2, { userID: "3003" }),
    ];
    const told: unknown[] = [];
    const s = eventBus.on(MsgStateChangedTx, (e) => told.push((e.message as V2TimMessage).msgID));
    state.onReadReceipts([{ userID: PEER, timestamp: msg(4).timestamp }]);
    // Yields once so that the fired events are delivered before the subscription is cancelled.
    await Promise.resolve();
    s.cancel();
    expect(state.msgList.map((m) => m.isPeerRead === true)).toEqual([
      false,
      true,
      false,
      false,
      false,
      true,
      false,
    ]);
    expect(told).toEqual(["m4", "m0"]);
  });
});

describe("the panel under the input bar", () => {
  // columns: the steps, the type after them
  it.each([
    ["emoji", ["emoji"], ChatInputBarType.emoji],
    ["emoji twice", ["emoji", "emoji"], ChatInputBarType.input],
    ["the field, then emoji", ["field", "emoji"], ChatInputBarType.emoji],
    [
      "the keyboard closing under the emoji panel",
      ["emoji", "keyboardUp", "keyboardDown"],
      ChatInputBarType.emoji,
    ],
    ["the keyboard closing while typing", ["field", "keyboardUp", "keyboardDown"], ChatInputBarType.normal],
    ["back with the panel open", ["emoji", "back"], ChatInputBarType.normal],
    ["ChatKeyBoardEvent", ["field", "keyEvent"], ChatInputBarType.normal],
  ])("%s", async (_name, steps, type) => {
    const { state } = chat(new FakeImSdk());
    started(state);
    for (const step of steps) {
      if (step === "emoji") state.emojiBtnOnTap();
      if (step === "field") state.textFieldOnTap();
      // The argument is the height the keyboard takes up: 300 stands for an open keyboard and 0
      // for a closed one.
      if (step === "keyboardUp") state.didChangeMetrics(300);
      if (step === "keyboardDown") state.didChangeMetrics(0);
      // True means that the state used up the back key by closing something, so the page stays.
      if (step === "back") expect(state.onBack()).toBe(true);
      if (step === "keyEvent") eventBus.fire(new ChatKeyBoardEvent());
    }
    await Promise.resolve();
    expect(state.inputBarType).toBe(type);
  });

  it("tells the conversation list on disposal, and takes its listener away", async () => {
    const sdk = new FakeImSdk();
    const { state } = chat(sdk);
    // Called directly and not through started, because this test disposes the state itself and
    // afterEach would do it a second time.
    state.initState();
    expect(sdk.advancedListenerCount).toBe(1);
    const told: string[] = [];
    const s = conversationEventBus.on(EventBusManager, (e) => told.push(e.name));
    state.dispose();
    await Promise.resolve();
    s.cancel();
    expect([told, sdk.advancedListenerCount]).toEqual([["updateConversationsList"], 0]);
  });

  it.each([
    // steps before the back key, whether it leaves the page
    ["typing, the field still focused", ["field"], false],
    ["typed, the field left without a word of the keyboard", ["field", "blur"], true],
    ["the emoji panel after the field", ["field", "emoji", "blur"], false],
  ])("back after %s leaves the page: %s", (_name, steps, leaves) => {
    const { state } = chat(new FakeImSdk());
    started(state);
    for (const step of steps) {
      if (step === "field") state.textFieldOnTap();
      if (step === "blur") state.textFieldOnBlur();
      if (step === "emoji") state.emojiBtnOnTap();
    }
    // onBack returns true when it keeps the page, the opposite of the table's last column.
    expect(state.onBack()).toBe(!leaves);
  });

  it("leaves the page on back once nothing is open, and a panel change scrolls to the newest end later", () => {
    const { state, later } = chat(new FakeImSdk());
    started(state);
    state.emojiBtnOnTap();
    expect(later.length).toBeGreaterThan(0);
    // The first back closes the emoji panel; only the second one finds nothing open and returns
    // false.
    state.onBack();
    expect(state.onBack()).toBe(false);
  });

  it("appends a chosen code and deletes one whole character at a time", () => {
    const { state } = chat(new FakeImSdk());
    // The thumb with its skin tone is two code points and four UTF-16 units, yet one delete must
    // take all of it.
    state.onChanged("好👍🏽");
    state.onEmojiSelected("微笑");
    expect(state.text).toBe("好👍🏽[微笑]");
    state.onEmojiDelete();
    // A code is not deleted as a unit: only its closing bracket goes, and the rest stays as plain
    // text.
    expect(state.text).toBe("好👍🏽[微笑");
    state.onChanged("好👍🏽");
    state.onEmojiDelete();
    expect(state.text).toBe("好");
  });

  it("adds no code that would take the text past the 500 the service takes", () => {
    const { state } = chat(new FakeImSdk());
    // 496 characters plus the four of "[微笑]" make exactly 500, which is allowed. A second code
    // would make 504 and is refused whole, not cut short.
    state.onChanged("字".repeat(496));
    state.onEmojiSelected("微笑");
    expect(state.text.length).toBe(500);
    state.onEmojiSelected("微笑");
    expect(state.text).toBe(`${"字".repeat(496)}[微笑]`);
  });
});
