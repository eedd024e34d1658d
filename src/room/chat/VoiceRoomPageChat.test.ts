/*
 * Drives the room page's chat logic without any drawing: a fake SDK and a port of recording
 * callbacks stand in for the platform, and the tests read what was sent, toasted, tagged or kept
 * as a draft. Each test builds its page from a test room, after the setup has emptied the shared
 * recorders. Calls that return no promise are followed by a flush before their results are
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eventBus } from "../../app/events/EventBus";
import { PrivateChatOneOnOneEvent, PublicChatMsgCleanEvent } from "../../app/events/events";
import { FakeImSdk } from "../../platform/im/testing/FakeImSdk";
import { chatRoom, member, type TestChatRoom } from "../../testing/chatRoom";
import { UserType } from "../session/models/UserType";
import { ChatInputBarType } from "./ChatInputBarType";
import { DraftHelper } from "./DraftHelper";
import { ImManager, imManagerDeps } from "./ImManager";
import { type PageChatPort, VoiceRoomPageChat } from "./VoiceRoomPageChat";

const saved = { ...imManagerDeps };
let sdk: FakeImSdk;
let tags: string[];
let toasts: string[];
let confirmClear = true;
let phrases: unknown = null;
let panels: boolean[];

/**
 * The callbacks read `sdk`, `phrases` and `confirmClear` when they are called, not when the page
 * is built, so a test can change an answer between two calls on the same page.
 */
function page(room: TestChatRoom) {
  const port: PageChatPort = {
    sdk: () => sdk,
    toast: (t) => toasts.push(t),
    reqRoomTag: (a) => tags.push(a),
    logEvent: () => {},
    loadQuickPhrases: async () => phrases,
    pickPicture: async () => null,
    confirmClearPublicChat: async () => confirmClear,
    openPrivateChatPanel: (b) => panels.push(b),
  };
  const chat = new VoiceRoomPageChat(room, port);
  // Set by hand, as no group is joined here; drafts are looked up under this same conversation ID.
  chat.imManager.conversation = { conversationID: "group_100102", groupID: "100102" };
  return chat;
}

/**
 * A zero timer fires after the pending microtasks, so promise chains started by a call that is not
 * awaited get to run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  sdk = new FakeImSdk(undefined, "1");
  imManagerDeps.sdk = () => sdk;
  imManagerDeps.ui = { showToast: (t) => toasts.push(t) };
  // Held on the class, so a value left by one test would reach the next.
  ImManager.userInfo = null;
  tags = [];
  toasts = [];
  panels = [];
  phrases = null;
  confirmClear = true;
});
afterEach(() => Object.assign(imManagerDeps, saved));

describe("VoiceRoomPageChat sending", () => {
  // Columns are the case name, room status, typed text, sent text and bingos counted. With the
  // word 苹果, status 2 sends ※※ for it; the three characters of "苹果 " also give two marks, so the
  // trailing blank neither hides the answer nor goes out. With status 1 the word is sent as typed
  // and counts nothing.
  it.each([
    ["the answer while drawing", 2, "苹果", "※※", 1],
    ["the answer with a trailing blank", 2, "苹果 ", "※※", 1],
    ["another word", 2, "香蕉", "香蕉", 0],
    ["the answer while not drawing", 1, "苹果", "苹果", 0],
  ])("%s", async (_n, status, typed, sent, bingos) => {
    const room = chatRoom();
    room.status = status;
    room.word = "苹果";
    const chat = page(room);
    chat.sendBtnOnTap(typed);
    await flush();
    // The outer list holds one entry per call, so this also proves that a single message was
    // created.
    expect(sdk.callsOf("createTextMessage")).toEqual([[sent]]);
    expect(room.bingos).toBe(bingos);
    expect(tags).toEqual(["action_sendmeg_group_suc"]);
  });

  it("a refused blank send is not counted, and still empties the field and its draft", async () => {
    const chat = page(chatRoom());
    // Puts the blanks in the field first; without this the empty text and draft at the end would
    // prove nothing.
    chat.onChanged("  ");
    chat.sendBtnOnTap("  ");
    await flush();
    expect(tags).toEqual([]);
    expect(toasts).toEqual(["请不要发送空白消息"]);
    expect([chat.text, DraftHelper.checkDraft("group_100102")]).toEqual(["", ""]);
  });

  it("keeps the draft across a collapse, and the emoji delete key takes only a code's closing bracket", () => {
    const chat = page(chatRoom());
    chat.textFieldOnTap();
    chat.onChanged("你好");
    // The name is wrapped in brackets, so 微笑 adds four characters to the text, and the draft
    // follows it.
    chat.onEmojiSelected("微笑");
    expect(DraftHelper.checkDraft("group_100102")).toBe("你好[微笑]");
    chat.onEmojiDelete();
    expect(chat.text).toBe("你好[微笑");
    chat.collapseKeyboard();
    expect([chat.text, chat.inputBarType, chat.checkDraft()]).toEqual([
      "",
      ChatInputBarType.normal,
      "你好[微笑",
    ]);
  });

  it("adds no code that would take the text past the 500 the service takes", () => {
    const chat = page(chatRoom());
    // 497 characters plus the four of [微笑] make 501, one too many; the code is left out whole, not
    // cut to fit.
    chat.onChanged("字".repeat(497));
    chat.onEmojiSelected("微笑");
    expect(chat.text).toBe("字".repeat(497));
  });

  it.each([
    [ChatInputBarType.input, ChatInputBarType.normal],
    [ChatInputBarType.emoji, ChatInputBarType.emoji],
  ])("the keyboard closing by the system in %s leaves %s", (mode, after) => {
    const chat = page(chatRoom());
    // Opens the keyboard at height 300 first, so that the later 0 is a change from open to closed.
    // Only the input mode falls back to normal; the emoji panel stays.
    chat.didChangeMetrics(300);
    chat.onChangeInputType(mode);
    chat.didChangeMetrics(0);
    expect(chat.inputBarType).toBe(after);
  });

  it("clears the screen after the confirm, and not without it", async () => {
    const seen: unknown[] = [];
    const s = eventBus.on(PublicChatMsgCleanEvent, (e) => seen.push(e));
    const chat = page(chatRoom());
    // Declined, then confirmed on the same page: exactly one message and one event show that the
    // declined call sent nothing.
    confirmClear = false;
    await chat.cleanScreenMsg();
    confirmClear = true;
    await chat.cleanScreenMsg();
    await flush();
    expect(sdk.callsOf("createCustomMessage")).toEqual([['{"event":"clean_screen_msg"}']]);
    expect(seen).toHaveLength(1);
    s.cancel();
  });

  it("reads the quick phrases and keeps them on an unreadable reply", async () => {
    const chat = page(chatRoom());
    phrases = { phraseList: [{ id: 1, phrase: "稍等" }] };
    await chat.getQuickPhaseList();
    // The reply is an object but its list is a string, so the phrases of the first call stay
    // instead of being emptied.
    phrases = { phraseList: "broken" };
    await chat.getQuickPhaseList();
    expect(chat.quickPhrases).toEqual([{ id: 1, phrase: "稍等" }]);
  });
});

describe("VoiceRoomPageChat private chat entrance", () => {
  // Listed out of name order on purpose: 5 is B and 4 is A, yet 4 is expected first. Offline 6 is
  // dropped, offline 7 stays because of its `pOl` of 1, and manager 8 never appears.
  const members = [
    member({ userId: 5, userName: "B" }),
    member({ userId: 4, userName: "A" }),
    member({ userId: 6, userName: "C", online: 0 }),
    member({ userId: 7, userName: "D", online: 0, pOl: 1 }),
    member({ userId: 8, userName: "管理", isManager: 1 }),
    member({ userId: 1, userName: "E" }),
  ];

  // Columns are the case name, own ID, DM ID and the expected IDs. Member 1 is missing while it is
  // the viewer, and comes last, as E, once 9 is the viewer.
  it.each([
    ["a player sees the DM first", 1, 9, [9, 4, 5, 7]],
    ["the DM does not see himself", 9, 9, [4, 5, 7, 1]],
    ["a room without a DM offers no entry 0", 1, 0, [4, 5, 7]],
  ])("%s", (_n, ownId, dmId, ids) => {
    const room = chatRoom({
      members,
      own: member({ userId: ownId }),
      dm: member({ userId: dmId }),
      type: UserType.player,
    });
    expect(
      page(room)
        .getPrivateChatUserList()
        .map((b) => b.player?.userId),
    ).toEqual(ids);
  });

  it("sets the unread flag from the first member with unread messages", async () => {
    const room = chatRoom({ members, own: member({ userId: 1 }) });
    const chat = page(room);
    sdk.conversation("c2c_5").unreadCount = 2;
    await chat.countUnreadWithConversations();
    expect(chat.privateChatUnread.value).toBe(true);
    // The second count proves that the flag is also lowered, not only raised.
    sdk.conversation("c2c_5").unreadCount = 0;
    await chat.countUnreadWithConversations();
    expect(chat.privateChatUnread.value).toBe(false);
  });

  it("chatWith opens on the member asked for; an unknown one keeps the position and opens no chat", async () => {
    const room = chatRoom({ members, own: member({ userId: 1 }) });
    const chat = page(room);
    const opened: number[] = [];
    const s = eventBus.on(PrivateChatOneOnOneEvent, (e) => opened.push(e.userId));
    expect(await chat.chatWith(5)).toBe(true);
    expect(chat.privateChatDataNotifier.currentIndex).toBe(1);
    // 77 is no member, yet the answer is still true because others are in the room; the index
    // stays at 1 and no event is fired for it.
    expect(await chat.chatWith(77)).toBe(true);
    expect(chat.privateChatDataNotifier.currentIndex).toBe(1);
    await flush();
    expect(opened).toEqual([5]);
    s.cancel();
    const alone = page(chatRoom({ own: member({ userId: 1 }) }));
    expect(await alone.chatWith()).toBe(false);
    expect(toasts).toEqual(["房间内无其他人，私聊不可用"]);
  });
});
