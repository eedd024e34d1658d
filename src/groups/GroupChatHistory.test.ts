/*
 * Drives GroupChatHistory against a fake IM SDK and plain arrays in place of the page, and checks
 * how history pages and live messages reach the message list. setUp builds the group, the lists
 * and the counters and starts listening, so a message received afterwards goes through the real
 * listener. Because that handling is asynchronous, a test has to await settle before it looks at
 * the results. The cases cover dropped notices, duplicates, paging, jumps to the end, the reads
 * that custom events cause, and the end of listening.
 */
import { describe, expect, it } from "vitest";
import { eventBus } from "../app/events/EventBus";
import { CarPoolingOrderFinishedEvent } from "../app/events/events";
import type { V2TimMessage } from "../platform/im/ImSdk";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { ParameterForLoad } from "../room/chat/ParameterForLoad";
import { GroupChatHistory, type HistoryGroup } from "./GroupChatHistory";

const ME = 100000001;
const GROUP = "R-300001";
const CONVERSATION = `group_${GROUP}`;

/**
 * The id doubles as the text, so the tests can follow a message by its msgID alone. extra is
 * spread last and overrides the defaults.
 */
const text = (msgID: string, extra: Partial<V2TimMessage> = {}): V2TimMessage => ({
  elemType: 1,
  textElem: { text: msgID },
  groupID: GROUP,
  sender: "2",
  msgID,
  ...extra,
});
/**
 * The event name travels as JSON inside customElem.data, the form the history code has to parse.
 * Rows that stand for notices from the service pass "administrator" as sender.
 */
const custom = (msgID: string, event: string, sender = "2"): V2TimMessage => ({
  elemType: 2,
  customElem: { data: JSON.stringify({ event }) },
  groupID: GROUP,
  sender,
  msgID,
});

function setUp(flag: boolean | null = null) {
  const sdk = new FakeImSdk(undefined, String(ME));
  // Collects the reads in the order they are asked for, so a test can check both which ones ran
  // and their sequence.
  const asked: string[] = [];
  const group: HistoryGroup = {
    id: "300001",
    groupId: GROUP,
    left: false,
    groupInfo: null,
    isSelf: (userId) => String(userId) === String(ME),
    getUserInfoListFromIM: async () => void asked.push("im members"),
    getGroupInfo: async () => void asked.push("info"),
    getCarPoolingInfo: async () => void asked.push("order"),
  };
  const msgList: V2TimMessage[] = [];
  const shown = { redraws: 0, toEnd: 0 };
  const lists = {
    msgList,
    itemList: [],
    isMounted: true,
    atNewestEnd: true,
    // Index 0 is the newest message: live ones go in at the front, older pages at the back. The
    // expected arrays below are therefore newest first.
    addNewest: (m: V2TimMessage) => void msgList.unshift(m),
    addOlder: (page: readonly V2TimMessage[]) => void msgList.push(...page),
    removeWhere: (drop: (m: V2TimMessage) => boolean) => {
      // Runs backwards because splice moves the later items down; going forwards would skip the
      // item after each one removed.
      for (let i = msgList.length - 1; i >= 0; i--)
        if (drop(msgList[i] as V2TimMessage)) msgList.splice(i, 1);
    },
    redraw: () => void shown.redraws++,
    redrawAndMoveToListEnd: () => void shown.toEnd++,
    view: { showStartGameDialog: () => {} },
  };
  const manager = {
    groupId: async () => GROUP,
    conversation: { conversationID: CONVERSATION, userID: null },
  };
  // later runs its callback at once, so delayed reads take no real time and are done by the time
  // settle returns.
  const history = new GroupChatHistory(
    group,
    manager,
    lists,
    { sdk: () => sdk, later: (_ms, run) => run(), userId: () => ME },
    flag,
  );
  history.listen();
  return { history, sdk, group, asked, lists, shown };
}

const settle = async () => {
  // Each turn waits for a zero timer, which lets all pending promise callbacks run first. Ten
  // turns leave room for chains where one step schedules the next.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

describe("the history pages", () => {
  it("drop the group's start and dissolve notices, also those that came live", async () => {
    const s = setUp();
    s.sdk.append(CONVERSATION, text("old"));
    s.sdk.append(CONVERSATION, custom("start", "group-start-notification"));
    s.sdk.receive(CONVERSATION, text("live"));
    s.sdk.receive(CONVERSATION, custom("dissolve", "group-dissolve-notification"));
    await settle();
    // The live dissolve notice is still listed at this point; loading a page is what takes it out,
    // together with the start notice from the history.
    expect(s.lists.msgList.map((m) => m.msgID)).toEqual(["dissolve", "live"]);
    await s.history.loadPage(new ParameterForLoad(false, true));
    expect(s.lists.msgList.map((m) => m.msgID)).toEqual(["live", "old"]);
  });

  it("list a message that came live while its page was asked for once", async () => {
    const s = setUp();
    s.sdk.append(CONVERSATION, text("old"));
    // The original method is kept, bound to the SDK, so that the replacement can deliver "live"
    // first and then ask for the page. The message thus arrives twice, by the listener and within
    // the page, and must be listed once.
    const ask = s.sdk.getHistoryMessageList.bind(s.sdk);
    s.sdk.getHistoryMessageList = async (options) => {
      s.sdk.receive(CONVERSATION, text("live"));
      await settle();
      return ask(options);
    };
    await s.history.loadPage(new ParameterForLoad(false, true));
    expect(s.lists.msgList.map((m) => m.msgID)).toEqual(["live", "old"]);
  });

  it("asks for the page older than the oldest message held", async () => {
    const s = setUp();
    for (let i = 0; i < 25; i++) s.sdk.append(CONVERSATION, text(`m${i}`));
    await s.history.loadPage(new ParameterForLoad(false, true));
    await s.history.loadPage(new ParameterForLoad(false, false));
    const ids = s.lists.msgList.map((m) => m.msgID);
    // 25 messages make a page of 20 and one of 5. The first holds m24 to m5 and the second m4 to
    // m0, so places 19 and 20 show the seam without a gap or a repeat.
    expect([ids.length, ids[0], ids[19], ids[20], ids[24]]).toEqual([25, "m24", "m5", "m4", "m0"]);
    // Two loads but one jump: fetching older messages must not pull the reader back to the newest
    // end.
    expect(s.shown.toEnd).toBe(1);
  });
});

describe("live messages", () => {
  // columns: whether the list shows its newest end, jumps to the end
  it.each([
    [true, 1],
    [false, 0],
  ])("at the newest end %s: listed, and the list jumps there %i times", async (atEnd, jumps) => {
    const s = setUp();
    s.lists.atNewestEnd = atEnd;
    s.sdk.receive(CONVERSATION, text("new"));
    await settle();
    expect([s.lists.msgList.map((m) => m.msgID), s.shown.toEnd]).toEqual([["new"], jumps]);
  });

  // columns: the message, what the group reads again, whether the car-pool page is told
  it.each([
    ["a kick", custom("k", "reserve_group_kick", "administrator"), null, ["im members", "info"], false],
    ["a cancelled order", custom("c", "car_pooling_order_cancel", "administrator"), null, ["order"], false],
    ["a confirmed car", custom("f", "reserve_group_car_confirm"), null, ["order"], false],
    ["a created group, from the car-pool page", custom("g", "reserve_group_created"), true, ["order"], true],
    ["a created group, from elsewhere", custom("g", "reserve_group_created"), null, ["order"], false],
    ["a text", text("t"), true, [], false],
  ])("%s", async (_, m, flag, reads, told) => {
    // The car-pool page is told only when the flag is true and the event is reserve_group_created.
    // The same event with a null flag just reads the order, and a plain text with the flag set
    // does nothing.
    const s = setUp(flag);
    const finished: unknown[] = [];
    const sub = eventBus.on(CarPoolingOrderFinishedEvent, (e) => finished.push(e.value));
    s.sdk.receive(CONVERSATION, m);
    await settle();
    // Cancelled before the check, so a failing row does not leave its subscription behind on the
    // shared bus for the rows after it.
    sub.cancel();
    expect([s.asked, finished]).toEqual([reads, told ? ["300001"] : []]);
  });

  it("are not taken once the page has gone", async () => {
    const s = setUp();
    // isMounted stays true here, so the empty list shows that removing the listener is enough to
    // keep late messages out.
    s.history.stopListening();
    s.sdk.receive(CONVERSATION, text("late"));
    await settle();
    expect(s.lists.msgList).toEqual([]);
  });
});
