/*
 * Drives the whole adapter through its public methods against a fake chat SDK, and checks both
 * what the app is answered and which SDK calls were made. The fake logs the calls it gets, lets a
 * test replace the answer of a method by name, fires SDK events and switches readiness on and off.
 * Most tests start from a set-up that logs in and then empties the logs, so their exact
 * comparisons cover only what the test itself did. Timing cases start a call without awaiting it,
 * let pending steps run, change the fake's state and only then await the answer.
 */
import { describe, expect, it } from "vitest";
import { HistoryMsgGetType, type ImInitOptions, type ImSdkListener, type ImValueResult } from "./ImSdk";
import {
  MessageElemType,
  MessageStatus,
  type V2TimAdvancedMsgListener,
  V2TimConversationType,
  type V2TimMsgCreateInfoResult,
} from "./imTypes";
import { registerLocalFile } from "./localFiles";
import { TencentImCodes, TencentImSdk } from "./TencentImSdk";
import { tencentVendor } from "./tencentVendor";
import {
  type Call,
  EVENT,
  FakeChat,
  fakeModule,
  sdkConversation,
  sdkGroup,
  sdkMessage,
  sdkProfile,
  TYPES,
} from "./testing/fakeTencentChat";

/** Records the SDK listener's calls; a logout's carries the user signed in when the listener heard of it. */
function recordingListener(user: () => string | null = () => null) {
  // Each listener call becomes a tuple of its name and arguments, so one array comparison checks
  // the names, the values and the order together.
  const seen: Call[] = [];
  const listener: ImSdkListener = {
    onConnectFailed: (code, error) => seen.push(["onConnectFailed", code, error]),
    onConnectSuccess: () => seen.push(["onConnectSuccess"]),
    onConnecting: () => seen.push(["onConnecting"]),
    onKickedOffline: () => seen.push(["onKickedOffline", user()]),
    onSelfInfoUpdated: (info) => seen.push(["onSelfInfoUpdated", info]),
    onUserSigExpired: () => seen.push(["onUserSigExpired", user()]),
    onUserStatusChanged: (list) => seen.push(["onUserStatusChanged", list]),
  };
  // The array is handed out by reference: callers empty it through its length, since a new array
  // would no longer be the one the listener writes to.
  return { seen, listener };
}

/**
 * Asks for log level 2 but with showImLog false, the combination for which the first test expects
 * the SDK to be set to level 4.
 */
const initOptions = (listener: ImSdkListener): ImInitOptions => ({
  sdkAppID: 1400000001,
  logLevel: 2,
  showImLog: false,
  listener,
});

/** An adapter over a fresh fake, logged in as "u1" and ready unless `login` is false. */
async function setUp({ login = true } = {}) {
  // Each set-up has its own fake, so replaced answers and logged calls do not leak from one test
  // to the next.
  const chat = new FakeChat();
  const created: unknown[] = [];
  // A wait for readiness ends after 200 ms here, so the timeout cases can be awaited in real time.
  const sdk = new TencentImSdk({ load: async () => fakeModule(chat, created), readyTimeoutMs: 200 });
  // The user is read through a function at the moment of the event; the events tests rely on it to
  // see that a kick has already cleared the login.
  const { seen, listener } = recordingListener(() => sdk.loginUser);
  const init = await sdk.initSDK(initOptions(listener));
  // Asserted here so that a broken login fails in the set-up and not as a puzzling refusal later
  // in the test.
  if (login) expect((await sdk.login("u1", "sig-1")).code).toBe(0);
  // Emptied in place after the login, which drops the set-up's own calls: tests can then compare
  // the whole log with the calls they expect.
  chat.log.length = 0;
  seen.length = 0;
  return { chat, created, sdk, seen, init };
}

// Checks the mapping between the app's interface and the SDK's: arguments on the way in, codes and
// records on the way out.
describe("TencentImSdk calls", () => {
  it("creates the SDK with the app id at init and prints none of its log unless asked", async () => {
    const chat = new FakeChat();
    const created: unknown[] = [];
    // Built by hand rather than with the set-up, which would have emptied the log this test reads.
    const sdk = new TencentImSdk({ load: async () => fakeModule(chat, created) });
    expect(await sdk.initSDK(initOptions(recordingListener().listener))).toEqual({ code: 0, desc: "ok" });
    // The fake module collects the options of each instance it creates; one entry shows that init
    // created exactly one.
    expect(created).toEqual([{ SDKAppID: 1400000001 }]);
    // The log level comes before the plugin, and the comparison is exact, so any further call
    // during init would fail it.
    expect(chat.log).toEqual([
      ["setLogLevel", 4],
      ["registerPlugin", ["tim-upload-plugin"]],
    ]);
  });

  // columns: the plugins the SDK's chunk carries (the vendor's chunk's own first), the picture send's code
  it.each<[string, Record<string, unknown> | undefined, number]>([
    ["with the vendor's upload plugin", tencentVendor.plugins, 0],
    ["without an upload plugin, refused as the SDK refuses it", {}, 2040],
  ])("sends a picture %s", async (_name, plugins, code) => {
    // The set-up has no parameter for plugins, so this test builds its adapter itself to vary
    // them.
    const chat = new FakeChat();
    const sdk = new TencentImSdk({ load: async () => fakeModule(chat, [], plugins) });
    await sdk.initSDK(initOptions(recordingListener().listener));
    await sdk.login("u1", "sig-1");
    const path = registerLocalFile(new Blob(["png"], { type: "image/png" }), "线索.png");
    // Creating the picture only makes a draft; the SDK is first asked for a message at the send,
    // which is where a missing upload plugin shows.
    const picture = await sdk.createImageMessage(path);
    // If the creation had failed, the empty id would match no draft and the send would answer the
    // no-message code, so the check below would still fail.
    const sent = await sdk.sendMessage({ id: picture.data?.id ?? "", receiver: "u2", groupID: "" });
    expect(sent.code).toBe(code);
  });

  // columns: the interface call, the SDK call it makes
  it.each<[string, (sdk: TencentImSdk) => Promise<unknown>, Call]>([
    ["login", (s) => s.login("u1", "sig-1"), ["login", { userID: "u1", userSig: "sig-1" }]],
    ["logout", (s) => s.logout(), ["logout"]],
    ["quitGroup", (s) => s.quitGroup("g1"), ["quitGroup", "g1"]],
    ["getConversation", (s) => s.getConversation("c2c_u2"), ["getConversationProfile", "C2Cu2"]],
    ["getConversationList", (s) => s.getConversationList("0", 20), ["getConversationList"]],
    [
      "deleteConversation, keeping the history in the cloud",
      (s) => s.deleteConversation("group_g1"),
      ["deleteConversation", { conversationIDList: ["GROUPg1"], clearHistoryMessage: false }],
    ],
    ["getUsersInfo", (s) => s.getUsersInfo(["u2", "u3"]), ["getUserProfile", { userIDList: ["u2", "u3"] }]],
    ["getBlackList", (s) => s.getBlackList(), ["getBlacklist"]],
    ["addToBlackList", (s) => s.addToBlackList(["u3"]), ["addToBlacklist", { userIDList: ["u3"] }]],
    [
      "deleteFromBlackList",
      (s) => s.deleteFromBlackList(["u3"]),
      ["removeFromBlacklist", { userIDList: ["u3"] }],
    ],
    ["clearGroupHistoryMessage", (s) => s.clearGroupHistoryMessage("g1"), ["clearHistoryMessage", "GROUPg1"]],
    [
      "markGroupMessageAsRead",
      (s) => s.markGroupMessageAsRead("g1"),
      ["setMessageRead", { conversationID: "GROUPg1" }],
    ],
    [
      "markC2CMessageAsRead",
      (s) => s.markC2CMessageAsRead("u2"),
      ["setMessageRead", { conversationID: "C2Cu2" }],
    ],
    [
      "markAllMessageAsRead",
      (s) => s.markAllMessageAsRead(),
      ["setAllMessageRead", { scope: "readAllMessage" }],
    ],
    [
      "getGroupAttributes",
      (s) => s.getGroupAttributes("g1", ["notice"]),
      ["getGroupAttributes", { groupID: "g1", keyList: ["notice"] }],
    ],
    [
      "all group attributes",
      (s) => s.getGroupAttributes("g1"),
      ["getGroupAttributes", { groupID: "g1", keyList: [] }],
    ],
    [
      "setGroupAttributes",
      (s) => s.setGroupAttributes("g1", { notice: "八点开车" }),
      ["setGroupAttributes", { groupID: "g1", groupAttributes: { notice: "八点开车" } }],
    ],
    [
      "getGroupMemberList of the administrators",
      (s) => s.getGroupMemberList({ groupID: "g1", filter: 2, nextSeq: "0", count: 50 }),
      ["getGroupMemberList", { groupID: "g1", count: 50, offset: 0, role: "Admin" }],
    ],
    [
      "getHistoryMessageList, older",
      (s) => s.getHistoryMessageList({ count: 20, getType: 1, groupID: "g1", lastMsgID: "m9" }),
      ["getMessageList", { conversationID: "GROUPg1", nextReqMessageID: "m9" }],
    ],
    [
      "getHistoryMessageList, newest page",
      (s) => s.getHistoryMessageList({ count: 20, getType: 1, userID: "u2" }),
      ["getMessageList", { conversationID: "C2Cu2" }],
    ],
  ])("%s", async (_name, act, call) => {
    // One body serves all the rows, including login: the set-up has already logged u1 in, and the
    // second login must still reach the SDK.
    const { chat, sdk } = await setUp();
    // The adapter maps the conversation found in this answer, so the getConversation row needs a
    // real one; rows that call other methods are unaffected by it.
    chat.answers.set("getConversationProfile", async () => ({
      code: 0,
      data: {
        conversation: { conversationID: "C2Cu2", type: "C2C", unreadCount: 1, userProfile: { userID: "u2" } },
      },
    }));
    // An array, because getUsersInfo maps the data itself; anything that is not an array would be
    // read as an empty list.
    chat.answers.set("getUserProfile", async () => ({ code: 0, data: [{ userID: "u2", nick: "言川" }] }));
    chat.answers.set("getBlacklist", async () => ({ code: 0, data: ["u3"] }));
    // The rows return different result types, so the answer is narrowed to the one field they
    // share.
    const answer = (await act(sdk)) as { code: number };
    // The whole log is compared: the call must be made with these arguments and be the only one.
    expect(chat.log).toEqual([call]);
    expect(answer.code).toBe(0);
  });

  // The four rows take different routes: the login, a send with its own catch, a call that maps
  // data and one that only reports success.
  it.each<[string, (sdk: TencentImSdk) => Promise<{ code: number; desc: string }>, string]>([
    ["login", (s) => s.login("u1", "expired"), "login"],
    [
      "sendMessage",
      async (s) =>
        s.sendMessage({ id: (await s.createTextMessage("hi")).data?.id ?? "", receiver: "u2", groupID: "" }),
      "sendMessage",
    ],
    ["getGroupAttributes", (s) => s.getGroupAttributes("g1"), "getGroupAttributes"],
    ["markGroupMessageAsRead", (s) => s.markGroupMessageAsRead("g1"), "setMessageRead"],
  ])("passes the SDK's refusal of %s through as its code and message", async (_name, act, method) => {
    // The login of the set-up runs before the refusal is installed; the other way round, the login
    // row would fail before reaching its own call.
    const { chat, sdk } = await setUp();
    // The rejection is a plain object with a code and a message, not an Error, so the adapter must
    // read the fields without relying on the class.
    chat.answers.set(method, () => Promise.reject({ code: 70001, message: "UserSig 已过期" }));
    const answer = await act(sdk);
    // Only code and desc are compared because a failed send also carries the failed message in
    // data.
    expect({ code: answer.code, desc: answer.desc }).toEqual({ code: 70001, desc: "UserSig 已过期" });
  });

  // Follows one message through its whole life: draft, failed send, resend, and then the refusal
  // of both ids once they are used up.
  it("sends a created message with its receiver, cloud data, receipt wish and push text, and resends a failed one with its push text", async () => {
    const { chat, sdk } = await setUp();
    const created = await sdk.createTextMessage("今晚开车吗");
    // The draft's id, by which the app knows the message from its creation; the SDK gives its own
    // id only when it makes the message.
    const id = created.data?.id ?? "";
    expect(created.data?.messageInfo).toMatchObject({
      id,
      elemType: MessageElemType.V2TIM_ELEM_TYPE_TEXT,
      textElem: { text: "今晚开车吗" },
    });
    // The service refuses after the SDK has made the message, so the adapter holds a real SDK
    // message and not just the draft's record.
    chat.answers.set("sendMessage", () => Promise.reject({ code: 80001, message: "内容含敏感词" }));
    const failed = await sdk.sendMessage({
      id,
      receiver: "u2",
      groupID: "",
      cloudCustomData: '{"nickName":"言川"}',
      needReadReceipt: true,
      offlinePushInfo: { title: "言川", desc: "今晚开车吗" },
    });
    // Two ids stand side by side: id is still the draft's, so the app can find the row it shows,
    // while msgID is the SDK's and is the key for the resend.
    expect(failed).toMatchObject({
      code: 80001,
      data: {
        id,
        msgID: "sent-1",
        status: MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL,
        userID: "u2",
        isSelf: true,
      },
    });
    // A plain send would now succeed, so choosing it for the resend by mistake would show in the
    // log below and not as a refusal.
    chat.answers.set("sendMessage", async () => ({ code: 0, data: {} }));
    // The held message is looked up when the resend runs; the copy turns its status to success, as
    // the service's answer would.
    chat.answers.set("resendMessage", async () => ({
      code: 0,
      data: { message: { ...chat.held.get("sent-1"), status: "success" } },
    }));
    // Resent by the SDK's id without any options: the push text must come from the options kept
    // with the failed send.
    const resent = await sdk.reSendMessage("sent-1");
    expect(resent).toMatchObject({
      code: 0,
      data: { msgID: "sent-1", status: MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC },
    });
    // The message is created once and resent as the same sent-1. The app's desc has become the
    // SDK's description, and the receiver and cloud data travel in the message, not in the send
    // options.
    expect(chat.log).toEqual([
      [
        "createTextMessage",
        {
          to: "u2",
          conversationType: "C2C",
          cloudCustomData: '{"nickName":"言川"}',
          needReadReceipt: true,
          payload: { text: "今晚开车吗" },
        },
      ],
      ["sendMessage", "sent-1", { offlinePushInfo: { title: "言川", description: "今晚开车吗" } }],
      ["resendMessage", "sent-1", { offlinePushInfo: { title: "言川", description: "今晚开车吗" } }],
    ]);
    // The resend took the message out of the failed sends and its success did not put it back, so
    // a second resend finds nothing.
    expect((await sdk.reSendMessage("sent-1")).code).toBe(TencentImCodes.noMessage);
    // The draft went at the first send, although that send failed: from then on the message can
    // only be resent, not sent anew.
    expect((await sdk.sendMessage({ id, receiver: "u2", groupID: "" })).code).toBe(TencentImCodes.noMessage);
  });

  it("sends a custom message to a group and a picked picture as a file", async () => {
    const { chat, sdk } = await setUp();
    const custom = await sdk.createCustomMessage('{"event":"vote"}');
    // A non-empty groupID makes it a group message; the receiver is then not looked at.
    await sdk.sendMessage({ id: custom.data?.id ?? "", receiver: "", groupID: "g1" });
    // The name is not ASCII on purpose: a file name taken from the path has to be decoded to come
    // out as it was given.
    const path = registerLocalFile(new Blob(["png"], { type: "image/png" }), "线索.png");
    const picture = await sdk.createImageMessage(path);
    await sdk.sendMessage({ id: picture.data?.id ?? "", receiver: "u2", groupID: "" });
    // Each send logs a create and then a send, so the custom message is made at index 0 and the
    // picture at index 2.
    expect(chat.log[0]).toEqual([
      "createCustomMessage",
      { to: "g1", conversationType: TYPES.CONV_GROUP, payload: { data: '{"event":"vote"}' } },
    ]);
    const [name, options] = chat.log[2] as [string, { to: string; payload: { file: File } }];
    expect(name).toBe("createImageMessage");
    // The registered value was a Blob, but the SDK must be handed a File.
    expect(options.payload.file).toBeInstanceOf(File);
    expect(options.payload.file.name).toBe("线索.png");
    // A path that was not registered is refused at the creation already, so no draft is left
    // behind for it.
    expect((await sdk.createImageMessage("https://cdn.example/x.png")).code).toBe(TencentImCodes.noFile);
  });

  it("answers history pages newest first, without the start message, cut to the count", async () => {
    const { chat, sdk } = await setUp();
    // The fake answers oldest first and ignores the count, which leaves both the cut and the order
    // to the adapter.
    chat.answers.set("getMessageList", async () => ({
      code: 0,
      data: {
        messageList: ["m1", "m2", "m3", "m4"].map((ID) =>
          sdkMessage({ ID, conversationType: TYPES.CONV_GROUP, to: "g1" }),
        ),
      },
    }));
    const page = await sdk.getHistoryMessageList({ count: 2, getType: 1, groupID: "g1" });
    // Of m1 to m4 the last two, m3 and m4, are kept and then reversed. Cutting from the front
    // would give the oldest messages instead of the newest.
    expect(page.data?.map((m) => m.msgID)).toEqual(["m4", "m3"]);
    // For a group message the userID is null and the groupID is filled; the sequence comes out as
    // a string.
    expect(page.data?.[0]).toMatchObject({
      groupID: "g1",
      userID: null,
      sender: "u2",
      nickName: "橘子汽水",
      seq: "12",
    });
  });

  it("pages newer messages from the start message's sequence, and sends receipts for the messages it holds", async () => {
    const { chat, sdk } = await setUp();
    // The start message must be held by the SDK, since the adapter looks it up to learn where to
    // start: by sequence in a group, by time in a one-to-one chat.
    chat.held.set("m2", sdkMessage({ ID: "m2", conversationType: TYPES.CONV_GROUP, to: "g1", sequence: 40 }));
    // The answer includes the start message m2 itself, which the adapter has to drop before it
    // counts the page.
    chat.answers.set("getMessageListHopping", async () => ({
      code: 0,
      data: {
        messageList: ["m2", "m3", "m4", "m5"].map((ID) =>
          sdkMessage({ ID, conversationType: TYPES.CONV_GROUP, to: "g1" }),
        ),
      },
    }));
    const page = await sdk.getHistoryMessageList({ count: 2, getType: 2, groupID: "g1", lastMsgID: "m2" });
    // Without m2, the first two of m3, m4 and m5 are kept and reversed. The cut is from the front
    // here, so the page joins on to m2; keeping the last two would skip m3.
    expect(page.data?.map((m) => m.msgID)).toEqual(["m4", "m3"]);
    // The id nobody holds is left out and the call still succeeds for the other one.
    expect(await sdk.sendMessageReadReceipts(["m2", "unknown"])).toEqual({ code: 0, desc: "ok" });
    // The lookups by id do not appear in this log, so the two requests to the service are all it
    // holds.
    expect(chat.log).toEqual([
      ["getMessageListHopping", { conversationID: "GROUPg1", direction: 1, sequence: 40 }],
      ["sendMessageReadReceipt", ["m2"]],
    ]);
  });

  it("answers pages of the member list with the app's roles and the next sequence", async () => {
    const { chat, sdk } = await setUp();
    const member = (userID: string, role: string) => ({
      userID,
      role,
      nick: userID,
      nameCard: "",
      avatar: "",
      joinTime: 1,
    });
    // A full page, two members for a count of two, so the list does not count as finished and the
    // SDK's offset becomes the cursor.
    chat.answers.set("getGroupMemberList", async () => ({
      code: 0,
      data: { memberList: [member("dm", "Owner"), member("p1", "Admin")], offset: 2 },
    }));
    const page = await sdk.getGroupMemberList({ groupID: "g1", filter: 0, nextSeq: "0", count: 2 });
    // The offset 2 comes back as the string "2". Owner and Admin turn into 400 and 300, and the
    // empty card name and avatar into null.
    expect(page.data).toEqual({
      nextSeq: "2",
      memberInfoList: [
        { userID: "dm", role: 400, nameCard: null, nickName: "dm", faceUrl: null, joinTime: 1 },
        { userID: "p1", role: 300, nameCard: null, nickName: "p1", faceUrl: null, joinTime: 1 },
      ],
    });
    // Filter 0 sends no role at all, while the administrators' row above sends one.
    expect(chat.log[0]).toEqual(["getGroupMemberList", { groupID: "g1", count: 2, offset: 0 }]);
  });

  // A failed load must come out as a result code on every route, since the app reads codes and
  // does not expect a rejection.
  it("answers every call with the not-initialised code when the SDK does not load, never throwing", async () => {
    const sdk = new TencentImSdk({
      // Rejects the way a dynamic import does when its chunk cannot be fetched.
      load: () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    });
    const init = await sdk.initSDK(initOptions(recordingListener().listener));
    expect(init.code).toBe(TencentImCodes.notInitialized);
    // The cause is kept in the description, so the app can tell why the SDK is missing.
    expect(init.desc).toContain("Failed to fetch dynamically imported module");
    // A rejection in any of the four would reject the whole wait and fail the test, so this also
    // proves that none of them throws.
    for (const answer of await Promise.all([
      sdk.login("u1", "sig"),
      sdk.getConversation("c2c_u2"),
      sdk.createTextMessage("hi"),
      sdk.getHistoryMessageList({ count: 20, getType: 1, groupID: "g1" }),
    ]))
      expect(answer.code).toBe(TencentImCodes.notInitialized);
  });
});

// Checks the other direction, from the SDK's events to the app's listeners: which listener hears
// of an event, with what values and in what order.
describe("TencentImSdk events", () => {
  it.each<[string, (chat: FakeChat) => void, Call[]]>([
    [
      "connected",
      (chat) => chat.fire(EVENT.NET_STATE_CHANGE, { state: TYPES.NET_STATE_CONNECTED }),
      [["onConnectSuccess"]],
    ],
    [
      "connecting",
      (chat) => chat.fire(EVENT.NET_STATE_CHANGE, { state: TYPES.NET_STATE_CONNECTING }),
      [["onConnecting"]],
    ],
    [
      "disconnected",
      (chat) => chat.fire(EVENT.NET_STATE_CHANGE, { state: TYPES.NET_STATE_DISCONNECTED }),
      [["onConnectFailed", TencentImCodes.notLoggedIn, "disconnected"]],
    ],
    [
      "a signature that expired",
      (chat) => chat.kickOut(TYPES.KICKED_OUT_USERSIG_EXPIRED),
      [["onUserSigExpired", null]],
    ],
    ["a login elsewhere", (chat) => chat.kickOut(TYPES.KICKED_OUT_MULT_ACCOUNT), [["onKickedOffline", null]]],
    [
      "the user's own profile only",
      (chat) =>
        chat.fire(EVENT.PROFILE_UPDATED, [
          sdkProfile({ userID: "u9", nick: "别人" }),
          sdkProfile({ userID: "u1", nick: "白露", gender: TYPES.GENDER_FEMALE }),
        ]),
      [["onSelfInfoUpdated", { userID: "u1", nickName: "白露", faceUrl: null, gender: 2 }]],
    ],
    [
      "users' states",
      (chat) => chat.fire(EVENT.USER_STATUS_UPDATED, [{ userID: "u2", statusType: 1, customStatus: "" }]),
      [["onUserStatusChanged", [{ userID: "u2", statusType: 1, customStatus: "" }]]],
    ],
  ])("tells the SDK listener of %s", async (_name, fire, expected) => {
    // The set-up's recording listener was registered at init, so the events reach it without any
    // further registration.
    const { chat, sdk, seen } = await setUp();
    await sdk.login("u1", "sig");
    // Emptied again because the second login may itself have told the listener something.
    seen.length = 0;
    fire(chat);
    // In the kick rows the user is null, which shows that the login was cleared before the
    // listener was called. In the profile row the update of u9 is missing, because only the user's
    // own profile is told.
    expect(seen).toEqual(expected);
  });

  it("hands received messages, receipts, conversations, unread counts and group events to their listeners", async () => {
    const { chat, sdk } = await setUp();
    // This group is listed before any listener is added, which makes it a known conversation; u5
    // further down is not.
    const g1 = sdkConversation({
      conversationID: "GROUPg1",
      type: TYPES.CONV_GROUP,
      unreadCount: 3,
      groupProfile: sdkGroup({ groupID: "g1", name: "周六车队" }),
    });
    chat.answers.set("getConversationList", async () => ({ code: 0, data: { conversationList: [g1] } }));
    // The answer is not used: the call is made for its side effect of telling the events which
    // conversations the app has.
    await sdk.getConversationList("0", 20);
    const seen: Call[] = [];
    // Kept in a variable because the removal at the end needs the same object.
    const advanced: V2TimAdvancedMsgListener = {
      // Records the custom data as well, to show that the payload reaches the app unchanged.
      onRecvNewMessage: (m) => seen.push(["message", m.msgID, m.elemType, m.customElem?.data]),
      onRecvC2CReadReceipt: (list) => seen.push(["c2c receipt", list]),
      onRecvMessageReadReceipts: (list) => seen.push(["group receipts", list]),
    };
    sdk.addAdvancedMsgListener(advanced);
    // Three separate callbacks, so the test can see whether an update counts as new or as changed.
    sdk.addConversationListener({
      onNewConversation: (list) => seen.push(["new conversations", list.map((c) => c.conversationID)]),
      onConversationChanged: (list) =>
        seen.push(["conversations", list.map((c) => [c.conversationID, c.unreadCount])]),
      onTotalUnreadMessageCountChanged: (n) => seen.push(["unread", n]),
    });
    sdk.addGroupListener({
      onMemberEnter: (g, list) => seen.push(["enter", g, list.map((m) => m.userID)]),
      onMemberKicked: (g, op, list) => seen.push(["kicked", g, op.userID, list.map((m) => m.userID)]),
      onGroupAttributeChanged: (g, map) => seen.push(["attributes", g, map]),
      onGroupDismissed: (g) => seen.push(["dismissed", g]),
      onQuitFromGroup: (g) => seen.push(["quit", g]),
      onReceiveRESTCustomData: (g, data) => seen.push(["custom", g, data]),
      onApplicationProcessed: (g, op, agreed, reason) =>
        seen.push(["processed", g, op.userID, agreed, reason]),
      onMemberInvited: (g, op, list) => seen.push(["invited", g, op.userID, list.map((m) => m.userID)]),
    });

    // One event carries a real message, two group tips and six system notices. Only the message
    // may reach onRecvNewMessage; the others are told to the group listener according to their
    // operation type.
    chat.fire(EVENT.MESSAGE_RECEIVED, [
      sdkMessage({
        ID: "c1",
        type: TYPES.MSG_CUSTOM,
        payload: { data: '{"a":1}' },
        conversationType: TYPES.CONV_GROUP,
        to: "g1",
      }),
      sdkMessage({
        ID: "t1",
        type: TYPES.MSG_GRP_TIP,
        conversationType: TYPES.CONV_GROUP,
        to: "g1",
        payload: { operationType: 1, userIDList: ["p2"] },
      }),
      sdkMessage({
        ID: "t2",
        type: TYPES.MSG_GRP_TIP,
        conversationType: TYPES.CONV_GROUP,
        to: "g1",
        payload: { operationType: 3, operatorID: "dm", userIDList: ["p3"] },
      }),
      sdkMessage({
        ID: "s1",
        type: TYPES.MSG_GRP_SYS_NOTICE,
        payload: { operationType: 5, groupProfile: { groupID: "g2" } },
      }),
      sdkMessage({
        ID: "s2",
        type: TYPES.MSG_GRP_SYS_NOTICE,
        payload: { operationType: 8, groupProfile: { groupID: "g3" } },
      }),
      sdkMessage({
        ID: "s3",
        type: TYPES.MSG_GRP_SYS_NOTICE,
        payload: { operationType: 255, userDefinedField: "开车啦", groupProfile: { groupID: "g1" } },
      }),
      ...(
        [
          [2, "欢迎上车"],
          [3, "人满了"],
          [7, undefined],
        ] as const
      ).map(([operationType, handleMessage]) =>
        sdkMessage({
          ID: `s${operationType}`,
          type: TYPES.MSG_GRP_SYS_NOTICE,
          payload: { operationType, operatorID: "dm", handleMessage, groupProfile: { groupID: "g4" } },
        }),
      ),
    ]);
    // The message was sent by the user to u2, so the receipt names u2 as the reader and takes the
    // message's time as its timestamp.
    chat.fire(EVENT.MESSAGE_READ_BY_PEER, [
      sdkMessage({ ID: "m5", to: "u2", time: 1_700_000_100, flow: "out" }),
    ]);
    // The read and unread counts do not reach the listener; the expected receipt holds only the
    // group and the message id.
    chat.fire(EVENT.MESSAGE_READ_RECEIPT_RECEIVED, [
      { groupID: "g1", messageID: "m6", readCount: 2, unreadCount: 1 },
    ]);
    const u5 = sdkConversation({
      conversationID: "C2Cu5",
      unreadCount: 1,
      userProfile: sdkProfile({ userID: "u5" }),
    });
    // One event mixes an unknown and a known conversation, so it is split into two calls: new for
    // u5, changed for g1.
    chat.fire(EVENT.CONVERSATION_LIST_UPDATED, [u5, { ...g1, unreadCount: 4 }]);
    // By now u5 is known from the event before, so both conversations arrive in a single changed
    // call.
    chat.fire(EVENT.CONVERSATION_LIST_UPDATED, [
      { ...u5, unreadCount: 2 },
      { ...g1, unreadCount: 4 },
    ]);
    chat.fire(EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, 7);
    chat.fire(EVENT.GROUP_ATTRIBUTES_UPDATED, { groupID: "g1", groupAttributes: { notice: "八点" } });

    // Sixteen entries in exact order. Operation 2 gives an approval and 3 a refusal, each with its
    // text as the reason; the invitation names u1, the user logged in, as the one invited.
    expect(seen).toEqual([
      ["message", "c1", MessageElemType.V2TIM_ELEM_TYPE_CUSTOM, '{"a":1}'],
      ["enter", "g1", ["p2"]],
      ["kicked", "g1", "dm", ["p3"]],
      ["dismissed", "g2"],
      ["quit", "g3"],
      ["custom", "g1", "开车啦"],
      ["processed", "g4", "dm", true, "欢迎上车"],
      ["processed", "g4", "dm", false, "人满了"],
      ["invited", "g4", "dm", ["u1"]],
      ["c2c receipt", [{ userID: "u2", timestamp: 1_700_000_100, msgID: "m5" }]],
      ["group receipts", [{ groupID: "g1", msgID: "m6" }]],
      ["new conversations", ["c2c_u5"]],
      ["conversations", [["group_g1", 4]]],
      [
        "conversations",
        [
          ["c2c_u5", 2],
          ["group_g1", 4],
        ],
      ],
      ["unread", 7],
      ["attributes", "g1", { notice: "八点" }],
    ]);
    sdk.removeAdvancedMsgListener(advanced);
    chat.fire(EVENT.MESSAGE_RECEIVED, [sdkMessage({ ID: "late" })]);
    // Still sixteen: the message fired after the removal added nothing.
    expect(seen).toHaveLength(16);
  });
});

/** Lets the adapter's pending steps run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Checks the states between logged out and ready, where calls must wait, be refused or be given
// up. In the answers below 1 is logged in, 2 is not ready yet and 3 is logged out.
describe("TencentImSdk readiness", () => {
  it("answers a login once the SDK is ready, logging in meanwhile, and holds the calls made before it", async () => {
    const { chat, sdk } = await setUp({ login: false });
    // The fake now accepts a login without becoming ready, which separates the two moments the
    // adapter has to tell apart.
    chat.readyOnLogin = false;
    // Set only when the login is answered, so the test can look at the promise without awaiting
    // it.
    let answered: unknown = null;
    const login = sdk.login("u1", "sig-1").then((a) => {
      answered = a;
      return a;
    });
    // Started while the login is still under way and not awaited, since it cannot finish before
    // the SDK is ready.
    const early = sdk.getConversationList("0", 20);
    await settle();
    // The service has taken the login, but the app is not told so before the SDK can be used.
    expect(answered).toBeNull();
    expect((await sdk.getLoginStatus()).data).toBe(2);
    // Only the login was asked for: the list call is held in the adapter and not passed on to be
    // refused.
    expect(chat.log.map((c) => c[0])).toEqual(["login"]);
    chat.becomeReady();
    expect(await login).toEqual({ code: 0, desc: "ok" });
    expect((await early).code).toBe(0);
    // The held call goes out after the readiness, once and without the app asking again.
    expect(chat.log.map((c) => c[0])).toEqual(["login", "getConversationList"]);
    expect((await sdk.getLoginStatus()).data).toBe(1);
  });

  // columns: how the service meets the login, its code, whether the instance is destroyed to stop it trying
  it.each<[string, (chat: FakeChat) => void, number, boolean]>([
    [
      "refused",
      (chat) => chat.answers.set("login", () => Promise.reject({ code: 70001, message: "UserSig 已过期" })),
      70001,
      false,
    ],
    ["taken, and never ready", (chat) => (chat.readyOnLogin = false), TencentImCodes.timeout, true],
    [
      "never answered",
      (chat) => chat.answers.set("login", () => new Promise(() => {})),
      TencentImCodes.timeout,
      true,
    ],
  ])("a login the service %s leaves the user logged out", async (_name, service, code, stopped) => {
    const { chat, sdk } = await setUp({ login: false });
    // Installed after the set-up, which left the login out so that each row can meet its first one
    // differently.
    service(chat);
    expect((await sdk.login("u1", "sig-1")).code).toBe(code);
    expect((await sdk.getLoginStatus()).data).toBe(3);
    // A refusal is final, so the instance can stay. After a timeout the login could still succeed
    // later, so the instance has to be destroyed.
    expect(chat.log.some((c) => c[0] === "destroy")).toBe(stopped);
    // A readiness that comes after the failure must not bring the login back.
    chat.becomeReady();
    expect((await sdk.getLoginStatus()).data).toBe(3);
    expect((await sdk.getConversationList("0", 20)).code).toBe(TencentImCodes.notLoggedIn);
  });

  it("ends the login as a logout starts: a call made while the SDK logs out asks it nothing", async () => {
    const { chat, sdk } = await setUp();
    // Assigned inside the promise that the fake's logout creates, so it may be called only after
    // the adapter has reached that logout.
    let loggedOut!: () => void;
    chat.answers.set("logout", () => new Promise((resolve) => (loggedOut = () => resolve({ code: 0 }))));
    // Not awaited: the SDK's answer is held back to keep the logout open during the checks that
    // follow.
    const logout = sdk.logout();
    // Logged out already, although the SDK has not answered yet.
    expect((await sdk.getLoginStatus()).data).toBe(3);
    expect((await sdk.getConversationList("0", 20)).code).toBe(TencentImCodes.notLoggedIn);
    loggedOut();
    expect((await logout).code).toBe(0);
    // The list call left no trace, so it was turned away by the adapter and not by the SDK.
    expect(chat.log.map((c) => c[0])).toEqual(["logout"]);
  });

  it("forgets at a logout the failed sends and the conversations the app was given", async () => {
    const { chat, sdk } = await setUp();
    chat.answers.set("getConversationList", async () => ({
      code: 0,
      data: { conversationList: [sdkConversation()] },
    }));
    // Makes the conversation known, so that its appearance as new further down can only come from
    // forgetting it.
    await sdk.getConversationList("0", 20);
    chat.answers.set("sendMessage", () => Promise.reject({ code: 80001, message: "内容含敏感词" }));
    const created = await sdk.createTextMessage("在吗");
    const failed = await sdk.sendMessage({ id: created.data?.id ?? "", receiver: "u2", groupID: "" });
    await sdk.logout();
    // Another user logs in on the same adapter, the case in which leftovers of the first would do
    // harm.
    expect((await sdk.login("u3", "sig-3")).code).toBe(0);
    const fresh: string[][] = [];
    sdk.addConversationListener({
      onNewConversation: (list) => fresh.push(list.map((c) => c.conversationID ?? "")),
    });
    chat.fire(EVENT.CONVERSATION_LIST_UPDATED, [sdkConversation()]);
    // The same conversation was listed before the logout; had it been remembered, it would have
    // come as a change and this list would be empty.
    expect(fresh).toEqual([["c2c_u2"]]);
    // The message of u1 can no longer be resent under the login of u3.
    expect((await sdk.reSendMessage(failed.data?.msgID ?? "")).code).toBe(TencentImCodes.noMessage);
  });

  it("tells not ready apart from logged in and logged out", async () => {
    const { chat, sdk } = await setUp();
    // Losing the readiness is not a logout: the status goes to 2 and comes back to 1 without a new
    // login, whereas the kick ends at 3.
    chat.goNotReady();
    expect((await sdk.getLoginStatus()).data).toBe(2);
    chat.becomeReady();
    expect((await sdk.getLoginStatus()).data).toBe(1);
    chat.kickOut();
    expect((await sdk.getLoginStatus()).data).toBe(3);
  });

  // columns: what happens while a send waits for the SDK, the send's code, whether the SDK was asked to
  // send, the message's state as answered
  it.each<[string, (chat: FakeChat) => void, number, boolean, number]>([
    ["ready again", (chat) => chat.becomeReady(), 0, true, MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC],
    [
      "kicked out by a login elsewhere",
      (chat) => chat.kickOut(),
      TencentImCodes.notLoggedIn,
      false,
      MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL,
    ],
    [
      "nothing, until the wait runs out",
      () => {},
      TencentImCodes.notLoggedIn,
      false,
      MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL,
    ],
  ])("a send made while the SDK is not ready: %s", async (_name, meanwhile, code, sent, status) => {
    const { chat, sdk } = await setUp();
    // The success is in place for every row, so a failure can only come from the adapter not
    // reaching the SDK.
    chat.answers.set("sendMessage", async () => ({
      code: 0,
      data: { message: { ...chat.held.get("sent-1"), status: "success" } },
    }));
    chat.goNotReady();
    // Creating a draft needs only an opened SDK, not a ready one, so this succeeds in spite of the
    // line before.
    const created = await sdk.createTextMessage("还在吗");
    const send = sdk.sendMessage({ id: created.data?.id ?? "", receiver: "u2", groupID: "" });
    // Lets the send reach its wait first; otherwise the change would happen before there was
    // anything waiting for it.
    await settle();
    meanwhile(chat);
    // In the row where nothing happens this takes the full 200 ms of the set-up's wait.
    const answer = await send;
    expect([answer.code, answer.data?.status]).toEqual([code, status]);
    // Checked apart from the code, because a message marked as failed must not have gone out all
    // the same.
    expect(chat.log.some((c) => c[0] === "sendMessage")).toBe(sent);
  });

  // columns: the kind of message, how it is created, what its failed record shows of it
  it.each<[string, (sdk: TencentImSdk) => Promise<ImValueResult<V2TimMsgCreateInfoResult>>, object]>([
    ["a text", (sdk) => sdk.createTextMessage("你好"), { textElem: { text: "你好" } }],
    [
      "a custom message",
      (sdk) => sdk.createCustomMessage('{"event":"x"}'),
      { customElem: { data: '{"event":"x"}' } },
    ],
    [
      "a picture",
      (sdk) => {
        const path = registerLocalFile(new File([new Uint8Array([1])], "p.png", { type: "image/png" }));
        return sdk.createImageMessage(path);
      },
      { elemType: MessageElemType.V2TIM_ELEM_TYPE_IMAGE },
    ],
  ])(
    "keeps %s sent before the SDK is ready as the user's own failed message, made and sent once it is ready",
    async (_name, create, shown) => {
      const { chat, sdk } = await setUp();
      chat.goNotReady();
      const created = await create(sdk);
      const id = created.data?.id ?? "";
      // Awaited with nothing to make the SDK ready, so it returns only when the wait has run out.
      const failed = await sdk.sendMessage({
        id,
        receiver: "u2",
        groupID: "",
        cloudCustomData: '{"name":"甲"}',
      });
      expect(failed.code).toBe(TencentImCodes.notLoggedIn);
      // The SDK made no message and gave no id, so the draft's id serves as msgID too. The
      // content, sender and cloud data come from the record kept at the creation.
      expect(failed.data).toMatchObject({
        ...shown,
        id,
        msgID: id,
        isSelf: true,
        sender: "u1",
        cloudCustomData: '{"name":"甲"}',
        status: MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL,
      });
      // The time is in seconds and was set at the creation; a missing or zero one would put the
      // failed message at the wrong place in the chat.
      expect(failed.data?.timestamp).toBeGreaterThan(1_600_000_000);
      // the SDK was asked to make nothing while it could only refuse
      expect(chat.log.filter((c) => c[1] === "refused: not ready")).toEqual([]);
      chat.becomeReady();
      // Resent by the draft's id. The kept maker builds the SDK's message now, with the receiver
      // and cloud data of the first send.
      expect((await sdk.reSendMessage(failed.data?.msgID ?? "")).code).toBe(0);
      // The create call differs by row, so it is filtered out. What remains is a first send and no
      // resendMessage, because the SDK had never held this message.
      expect(chat.log.map((c) => c[0]).filter((name) => !name.startsWith("create"))).toEqual(["sendMessage"]);
    },
  );

  it("asks the SDK for a message by its id only once it is ready: receipts and the newer history page", async () => {
    const { chat, sdk } = await setUp();
    // Held from the start, so an empty log while waiting cannot be explained by the message being
    // unknown.
    chat.held.set("m1", sdkMessage({ ID: "m1" }));
    chat.goNotReady();
    // Both calls are left pending side by side, to check that a lookup by id waits just as a
    // request does.
    const receipts = sdk.sendMessageReadReceipts(["m1"]);
    const newer = sdk.getHistoryMessageList({
      getType: HistoryMsgGetType.V2TIM_GET_CLOUD_NEWER_MSG,
      userID: "u2",
      count: 20,
      lastMsgID: "m1",
    });
    await settle();
    expect(chat.log).toEqual([]);
    chat.becomeReady();
    expect([(await receipts).code, (await newer).code]).toEqual([0, 0]);
    // The calls go out in the order they were started, the receipt first.
    expect(chat.log.map((c) => c[0])).toEqual(["sendMessageReadReceipt", "getMessageListHopping"]);
    // a wait that runs out answers not logged in, and the SDK is asked nothing
    chat.goNotReady();
    // The first half left two calls in the log, which would hide whether the refused one adds any.
    chat.log.length = 0;
    expect((await sdk.sendMessageReadReceipts(["m1"])).code).toBe(TencentImCodes.notLoggedIn);
    expect(chat.log).toEqual([]);
  });

  it("destroys the instance of a login it gave up: it connects no more, and the next login makes a fresh one", async () => {
    const chats: FakeChat[] = [];
    // The fake given here is not used: create is replaced below so that each instance gets a fake
    // of its own.
    const module = fakeModule(new FakeChat());
    // The list grows by one for each instance the adapter creates, so its length counts them and
    // an index picks one out.
    module.create = () => {
      chats.push(new FakeChat());
      return chats.at(-1)!.api;
    };
    const sdk = new TencentImSdk({ load: async () => module, readyTimeoutMs: 200 });
    await sdk.initSDK(initOptions(recordingListener().listener));
    let answer!: () => void;
    // The first fake exists because init has already created an instance; its login now stays open
    // until the test answers it.
    chats[0].answers.set("login", () => new Promise((resolve) => (answer = () => resolve({ code: 0 }))));
    expect((await sdk.login("u1", "sig-1")).code).toBe(TencentImCodes.timeout);
    // the service answers the login late: the instance given up must not go on to be ready
    answer();
    await settle();
    // The late answer would have made a live instance ready; this one was destroyed at the timeout
    // and stays not ready.
    expect([chats[0].destroyed, chats[0].api.isReady()]).toEqual([true, false]);
    expect((await sdk.getLoginStatus()).data).toBe(3);
    expect((await sdk.login("u1", "sig-1")).code).toBe(0);
    // Two instances in all: the one from init that was given up, and the one that served the
    // second login.
    expect(chats).toHaveLength(2);
    // The new instance is set up from the start, with the log level and the upload plugin as well
    // as the login; without the plugin, pictures would fail after a timed-out login.
    expect(chats[1].log.map((c) => c[0])).toEqual(["setLogLevel", "registerPlugin", "login"]);
    expect((await sdk.getLoginStatus()).data).toBe(1);
  });

  it("answers a call with no one logged in, or after a kick, at once as not logged in, asking the SDK nothing", async () => {
    // Two ways of having no login, never logged in and logged in but kicked, must look the same to
    // the app.
    const fresh = await setUp({ login: false });
    const kicked = await setUp();
    kicked.chat.kickOut();
    for (const { chat, sdk } of [fresh, kicked]) {
      // The three calls use the connection's three routes: one that maps the answer, one that only
      // reports success and one that hands over the raw value.
      for (const answer of await Promise.all([
        sdk.getConversationList("0", 20),
        sdk.markC2CMessageAsRead("u2"),
        sdk.getTotalUnreadMessageCount(),
      ]))
        expect(answer.code).toBe(TencentImCodes.notLoggedIn);
      // Empty for the kicked user too, as the set-up cleared the log after the login.
      expect(chat.log).toEqual([]);
    }
  });
});

// Checks rules that belong to a single feature: the group's type at a join, the system
// conversation and the shape of the push options.
describe("TencentImSdk groups, conversations and push", () => {
  // columns: case, the group profile's answer, the join's answer, the join the SDK is asked for, the code
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, Record<string, unknown>, number]>([
    [
      "an audio-video group, with its type",
      async () => ({ code: 0, data: { group: { groupID: "g1", type: TYPES.GRP_AVCHATROOM } } }),
      async () => ({ code: 0, data: { status: TYPES.JOIN_STATUS_SUCCESS } }),
      { groupID: "g1", applyMessage: "来玩", type: "AVChatRoom" },
      0,
    ],
    [
      "a group already joined",
      async () => ({ code: 0, data: { group: { groupID: "g1", type: TYPES.GRP_PUBLIC } } }),
      async () => ({ code: 0, data: { status: TYPES.JOIN_STATUS_ALREADY_IN_GROUP } }),
      { groupID: "g1", applyMessage: "来玩", type: "Public" },
      0,
    ],
    [
      "a join waiting for an administrator's approval: not joined",
      async () => ({ code: 0, data: { group: { groupID: "g1", type: TYPES.GRP_PUBLIC } } }),
      async () => ({ code: 0, data: { status: TYPES.JOIN_STATUS_WAIT_APPROVAL } }),
      { groupID: "g1", applyMessage: "来玩", type: "Public" },
      TencentImCodes.awaitingApproval,
    ],
    [
      "a group whose profile is refused, joined without a type",
      () => Promise.reject({ code: 10007, message: "no permission" }),
      async () => ({ code: 0, data: { status: TYPES.JOIN_STATUS_SUCCESS } }),
      { groupID: "g1", applyMessage: "来玩" },
      0,
    ],
    [
      "a join refused",
      async () => ({ code: 0, data: { group: { groupID: "g1", type: TYPES.GRP_PUBLIC } } }),
      () => Promise.reject({ code: 10013, message: "group full" }),
      { groupID: "g1", applyMessage: "来玩", type: "Public" },
      10013,
    ],
  ])("joinGroup: %s", async (_name, profile, join, call, code) => {
    // The profile and the join are answered separately, so a row can refuse one and accept the
    // other.
    const { chat, sdk } = await setUp();
    chat.answers.set("getGroupProfile", profile);
    chat.answers.set("joinGroup", join);
    // A status of already in the group counts as success; waiting for approval has a code of its
    // own although the SDK's call succeeded.
    expect((await sdk.joinGroup("g1", "来玩")).code).toBe(code);
    // The profile is asked for first in every row. Where it is refused the join still follows,
    // without the type key.
    expect(chat.log).toEqual([
      ["getGroupProfile", { groupID: "g1" }],
      ["joinGroup", call],
    ]);
  });

  it("gives the system conversation its own type and keeps it out of the list and its updates", async () => {
    const { chat, sdk } = await setUp();
    // Placed first in the SDK's list, where it would take up the only place on a page of one.
    const system = sdkConversation({
      conversationID: "@TIM#SYSTEM",
      type: TYPES.CONV_SYSTEM,
      unreadCount: 2,
    });
    const person = sdkConversation({ unreadCount: 1 });
    chat.answers.set("getConversationList", async () => ({
      code: 0,
      data: { conversationList: [system, person] },
    }));
    chat.answers.set("getConversationProfile", async () => ({ code: 0, data: { conversation: system } }));
    // It is filtered out before the page is cut: one conversation is left, the end is 1 of 1 and
    // the list is finished. Cutting first would give an empty page.
    const page = await sdk.getConversationList("0", 1);
    expect(page.data).toMatchObject({ isFinished: true, conversationList: [{ conversationID: "c2c_u2" }] });
    // Asked for by its id it is still answered; the id passes unchanged, and it belongs to neither
    // a user nor a group.
    expect((await sdk.getConversation("@TIM#SYSTEM")).data).toMatchObject({
      conversationID: "@TIM#SYSTEM",
      type: V2TimConversationType.V2TIM_SYSTEM,
      userID: null,
      groupID: null,
    });
    const changed: string[][] = [];
    // Only changes are recorded: the person was on the page above and so is known to the events.
    sdk.addConversationListener({
      onConversationChanged: (list) => changed.push(list.map((c) => c.conversationID)),
    });
    chat.fire(EVENT.CONVERSATION_LIST_UPDATED, [system, person]);
    // The system conversation was also given to the app, by the direct request, yet its update is
    // still left out.
    expect(changed).toEqual([["c2c_u2"]]);
  });

  it("sends the push texts as the SDK declares them: the badge under apnsInfo, the channels under androidInfo", async () => {
    const { chat, sdk } = await setUp();
    const created = await sdk.createTextMessage("开车了");
    // Covers the general texts, the badge and the settings of single makers at once, since each
    // group of fields ends up at a different depth.
    await sdk.sendMessage({
      id: created.data?.id ?? "",
      receiver: "",
      groupID: "R-100101",
      offlinePushInfo: {
        title: "周六车队",
        desc: "开车了",
        ext: '{"conversationID":"group_R-100101"}',
        ignoreIOSBadge: true,
        androidOPPOChannelID: "new_message",
        androidXiaoMiChannelID: "high_custom_1",
        androidHuaWeiCategory: "IM",
      },
    });
    // The log entry holds the name, the message id and the options, so index 2 is the options. The
    // flat names lose their android prefix inside androidInfo, and no other send option appears
    // because none was asked for.
    expect(chat.log.find((c) => c[0] === "sendMessage")?.[2]).toEqual({
      offlinePushInfo: {
        title: "周六车队",
        description: "开车了",
        extension: '{"conversationID":"group_R-100101"}',
        androidInfo: { OPPOChannelID: "new_message", XiaoMiChannelID: "high_custom_1", HuaWeiCategory: "IM" },
        apnsInfo: { ignoreIOSBadge: true },
      },
    });
  });
});
