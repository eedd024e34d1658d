import { describe, expect, it } from "vitest";
import type { ImInitOptions, ImSdkListener } from "./ImSdk";
import { MessageElemType, MessageStatus, type V2TimAdvancedMsgListener } from "./imTypes";
import { registerLocalFile } from "./localFiles";
import { type TencentChat, type TencentChatModule, TencentImCodes, TencentImSdk } from "./TencentImSdk";

// ---- a recording fake of the web SDK's public shape: the event and type tables it publishes (the names the
// adapter reads), a factory, and an instance that logs each call and answers what the test sets

const EVENT = {
  MESSAGE_RECEIVED: "onMessageReceived",
  MESSAGE_READ_BY_PEER: "onMessageReadByPeer",
  MESSAGE_READ_RECEIPT_RECEIVED: "onMessageReadReceiptReceived",
  CONVERSATION_LIST_UPDATED: "onConversationListUpdated",
  TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: "onTotalUnreadMessageCountUpdated",
  GROUP_ATTRIBUTES_UPDATED: "groupAttributesUpdated",
  PROFILE_UPDATED: "onProfileUpdated",
  USER_STATUS_UPDATED: "onUserStatusUpdated",
  KICKED_OUT: "kickedOut",
  NET_STATE_CHANGE: "netStateChange",
};
const TYPES = {
  MSG_TEXT: "TIMTextElem",
  MSG_IMAGE: "TIMImageElem",
  MSG_CUSTOM: "TIMCustomElem",
  MSG_GRP_TIP: "TIMGroupTipElem",
  MSG_GRP_SYS_NOTICE: "TIMGroupSystemNoticeElem",
  CONV_C2C: "C2C",
  CONV_GROUP: "GROUP",
  GRP_TIP_MBR_JOIN: 1,
  GRP_TIP_MBR_QUIT: 2,
  GRP_TIP_MBR_KICKED_OUT: 3,
  GRP_TIP_MBR_SET_ADMIN: 4,
  GRP_TIP_MBR_CANCELED_ADMIN: 5,
  GRP_TIP_GRP_PROFILE_UPDATED: 6,
  KICKED_OUT_USERSIG_EXPIRED: "userSigExpired",
  KICKED_OUT_MULT_ACCOUNT: "multipleAccount",
  NET_STATE_CONNECTED: "connected",
  NET_STATE_CONNECTING: "connecting",
  NET_STATE_DISCONNECTED: "disconnected",
  READ_ALL_MSG: "readAllMessage",
};

type Call = [string, ...unknown[]];

/** An SDK message record with the fields the adapter reads. */
function sdkMessage(fields: Record<string, unknown>) {
  return {
    ID: "m1",
    type: "TIMTextElem",
    payload: { text: "你好" },
    conversationType: "C2C",
    to: "u1",
    from: "u2",
    flow: "in",
    time: 1_700_000_000,
    status: "success",
    nick: "橘子汽水",
    avatar: "https://cdn.example/a.png",
    nameCard: "",
    isPeerRead: false,
    cloudCustomData: "",
    sequence: 12,
    ...fields,
  };
}

class FakeChat {
  readonly log: Call[] = [];
  readonly listeners = new Map<string, (event: { data: unknown }) => void>();
  /** Answers by method name; a rejected promise is the SDK's refusal. */
  readonly answers = new Map<string, () => Promise<unknown>>();
  readonly held = new Map<string, ReturnType<typeof sdkMessage>>();
  ready = true;
  private nextId = 1;

  fire(name: string, data: unknown) {
    this.listeners.get(name)?.({ data });
  }

  private answer(name: string, ...args: unknown[]): Promise<unknown> {
    this.log.push([name, ...args]);
    return this.answers.get(name)?.() ?? Promise.resolve({ code: 0, data: {} });
  }

  private make(type: string, options: Record<string, unknown>) {
    this.log.push([`create${type}Message`, options]);
    const message = sdkMessage({
      ID: `sent-${this.nextId++}`,
      type: `TIM${type}Elem`,
      payload: options.payload,
      conversationType: options.conversationType,
      to: options.to,
      from: "me",
      flow: "out",
      status: "unSend",
      cloudCustomData: options.cloudCustomData ?? "",
    });
    this.held.set(message.ID, message);
    return message;
  }

  readonly api = {
    login: (o: unknown) => this.answer("login", o),
    logout: () => this.answer("logout"),
    on: (name: string, handler: (event: { data: unknown }) => void) => this.listeners.set(name, handler),
    setLogLevel: (level: number) => this.log.push(["setLogLevel", level]),
    isReady: () => this.ready,
    createTextMessage: (o: Record<string, unknown>) => this.make("Text", o),
    createImageMessage: (o: Record<string, unknown>) => this.make("Image", o),
    createCustomMessage: (o: Record<string, unknown>) => this.make("Custom", o),
    sendMessage: (m: { ID: string }, o: unknown) => this.answer("sendMessage", m.ID, o),
    resendMessage: (m: { ID: string }) => this.answer("resendMessage", m.ID),
    getMessageList: (o: unknown) => this.answer("getMessageList", o),
    getMessageListHopping: (o: unknown) => this.answer("getMessageListHopping", o),
    findMessage: (id: string) => this.held.get(id) ?? null,
    setMessageRead: (o: unknown) => this.answer("setMessageRead", o),
    setAllMessageRead: (o: unknown) => this.answer("setAllMessageRead", o),
    sendMessageReadReceipt: (list: { ID: string }[]) =>
      this.answer(
        "sendMessageReadReceipt",
        list.map((m) => m.ID),
      ),
    getConversationList: () => this.answer("getConversationList"),
    getConversationProfile: (id: string) => this.answer("getConversationProfile", id),
    deleteConversation: (id: string) => this.answer("deleteConversation", id),
    getTotalUnreadMessageCount: () => 4,
    clearHistoryMessage: (id: string) => this.answer("clearHistoryMessage", id),
    getUserProfile: (o: unknown) => this.answer("getUserProfile", o),
    getBlacklist: () => this.answer("getBlacklist"),
    addToBlacklist: (o: unknown) => this.answer("addToBlacklist", o),
    removeFromBlacklist: (o: unknown) => this.answer("removeFromBlacklist", o),
    joinGroup: (o: unknown) => this.answer("joinGroup", o),
    quitGroup: (id: string) => this.answer("quitGroup", id),
    getGroupMemberList: (o: unknown) => this.answer("getGroupMemberList", o),
    getGroupAttributes: (o: unknown) => this.answer("getGroupAttributes", o),
    setGroupAttributes: (o: unknown) => this.answer("setGroupAttributes", o),
  };
}

function fakeModule(chat: FakeChat, created: unknown[]): TencentChatModule {
  return {
    create: (options) => {
      created.push(options);
      return chat.api as unknown as TencentChat;
    },
    EVENT: EVENT as unknown as TencentChatModule["EVENT"],
    TYPES: TYPES as unknown as TencentChatModule["TYPES"],
  };
}

function recordingListener() {
  const seen: Call[] = [];
  const listener: ImSdkListener = {
    onConnectFailed: (code, error) => seen.push(["onConnectFailed", code, error]),
    onConnectSuccess: () => seen.push(["onConnectSuccess"]),
    onConnecting: () => seen.push(["onConnecting"]),
    onKickedOffline: () => seen.push(["onKickedOffline"]),
    onSelfInfoUpdated: (info) => seen.push(["onSelfInfoUpdated", info]),
    onUserSigExpired: () => seen.push(["onUserSigExpired"]),
    onUserStatusChanged: (list) => seen.push(["onUserStatusChanged", list]),
  };
  return { seen, listener };
}

const initOptions = (listener: ImSdkListener): ImInitOptions => ({
  sdkAppID: 1400000001,
  logLevel: 2,
  showImLog: false,
  listener,
});

async function setUp() {
  const chat = new FakeChat();
  const created: unknown[] = [];
  const sdk = new TencentImSdk({ load: async () => fakeModule(chat, created) });
  const { seen, listener } = recordingListener();
  const init = await sdk.initSDK(initOptions(listener));
  chat.log.length = 0;
  return { chat, created, sdk, seen, init };
}

describe("TencentImSdk calls", () => {
  it("creates the SDK with the app id at init and prints none of its log unless asked", async () => {
    const chat = new FakeChat();
    const created: unknown[] = [];
    const sdk = new TencentImSdk({ load: async () => fakeModule(chat, created) });
    expect(await sdk.initSDK(initOptions(recordingListener().listener))).toEqual({ code: 0, desc: "ok" });
    expect(created).toEqual([{ SDKAppID: 1400000001 }]);
    expect(chat.log).toEqual([["setLogLevel", 4]]);
  });

  // columns: the interface call, the SDK call it makes
  it.each<[string, (sdk: TencentImSdk) => Promise<unknown>, Call]>([
    ["login", (s) => s.login("u1", "sig-1"), ["login", { userID: "u1", userSig: "sig-1" }]],
    ["logout", (s) => s.logout(), ["logout"]],
    ["joinGroup", (s) => s.joinGroup("g1", "来玩"), ["joinGroup", { groupID: "g1", applyMessage: "来玩" }]],
    ["quitGroup", (s) => s.quitGroup("g1"), ["quitGroup", "g1"]],
    ["getConversation", (s) => s.getConversation("c2c_u2"), ["getConversationProfile", "C2Cu2"]],
    ["getConversationList", (s) => s.getConversationList("0", 20), ["getConversationList"]],
    ["deleteConversation", (s) => s.deleteConversation("group_g1"), ["deleteConversation", "GROUPg1"]],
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
    const { chat, sdk } = await setUp();
    chat.answers.set("getConversationProfile", async () => ({
      code: 0,
      data: {
        conversation: { conversationID: "C2Cu2", type: "C2C", unreadCount: 1, userProfile: { userID: "u2" } },
      },
    }));
    chat.answers.set("getUserProfile", async () => ({ code: 0, data: [{ userID: "u2", nick: "言川" }] }));
    chat.answers.set("getBlacklist", async () => ({ code: 0, data: ["u3"] }));
    const answer = (await act(sdk)) as { code: number };
    expect(chat.log).toEqual([call]);
    expect(answer.code).toBe(0);
  });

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
    const { chat, sdk } = await setUp();
    chat.answers.set(method, () => Promise.reject({ code: 70001, message: "UserSig 已过期" }));
    const answer = await act(sdk);
    expect({ code: answer.code, desc: answer.desc }).toEqual({ code: 70001, desc: "UserSig 已过期" });
  });

  it("sends a created message with its receiver, cloud data, receipt wish and push text, and resends a failed one", async () => {
    const { chat, sdk } = await setUp();
    const created = await sdk.createTextMessage("今晚开车吗");
    const id = created.data?.id ?? "";
    expect(created.data?.messageInfo).toMatchObject({
      id,
      elemType: MessageElemType.V2TIM_ELEM_TYPE_TEXT,
      textElem: { text: "今晚开车吗" },
    });
    chat.answers.set("sendMessage", () => Promise.reject({ code: 80001, message: "内容含敏感词" }));
    const failed = await sdk.sendMessage({
      id,
      receiver: "u2",
      groupID: "",
      cloudCustomData: '{"nickName":"言川"}',
      needReadReceipt: true,
      offlinePushInfo: { title: "言川", desc: "今晚开车吗" },
    });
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
    chat.answers.set("sendMessage", async () => ({ code: 0, data: {} }));
    chat.answers.set("resendMessage", async () => ({
      code: 0,
      data: { message: { ...chat.held.get("sent-1"), status: "success" } },
    }));
    const resent = await sdk.reSendMessage("sent-1");
    expect(resent).toMatchObject({
      code: 0,
      data: { msgID: "sent-1", status: MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC },
    });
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
      ["resendMessage", "sent-1"],
    ]);
    expect((await sdk.reSendMessage("sent-1")).code).toBe(TencentImCodes.noMessage);
  });

  it("sends a custom message to a group and a picked picture as a file", async () => {
    const { chat, sdk } = await setUp();
    const custom = await sdk.createCustomMessage('{"event":"vote"}');
    await sdk.sendMessage({ id: custom.data?.id ?? "", receiver: "", groupID: "g1" });
    const path = registerLocalFile(new Blob(["png"], { type: "image/png" }), "线索.png");
    const picture = await sdk.createImageMessage(path);
    await sdk.sendMessage({ id: picture.data?.id ?? "", receiver: "u2", groupID: "" });
    expect(chat.log[0]).toEqual([
      "createCustomMessage",
      { to: "g1", conversationType: "GROUP", payload: { data: '{"event":"vote"}' } },
    ]);
    const [name, options] = chat.log[2] as [string, { to: string; payload: { file: File } }];
    expect(name).toBe("createImageMessage");
    expect(options.payload.file).toBeInstanceOf(File);
    expect(options.payload.file.name).toBe("线索.png");
    expect((await sdk.createImageMessage("https://cdn.example/x.png")).code).toBe(TencentImCodes.noFile);
  });

  it("answers history pages newest first, without the start message, cut to the count", async () => {
    const { chat, sdk } = await setUp();
    chat.answers.set("getMessageList", async () => ({
      code: 0,
      data: {
        messageList: ["m1", "m2", "m3", "m4"].map((ID) =>
          sdkMessage({ ID, conversationType: "GROUP", to: "g1" }),
        ),
      },
    }));
    const page = await sdk.getHistoryMessageList({ count: 2, getType: 1, groupID: "g1" });
    expect(page.data?.map((m) => m.msgID)).toEqual(["m4", "m3"]);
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
    chat.held.set("m2", sdkMessage({ ID: "m2", conversationType: "GROUP", to: "g1", sequence: 40 }));
    chat.answers.set("getMessageListHopping", async () => ({
      code: 0,
      data: {
        messageList: ["m2", "m3", "m4", "m5"].map((ID) =>
          sdkMessage({ ID, conversationType: "GROUP", to: "g1" }),
        ),
      },
    }));
    const page = await sdk.getHistoryMessageList({ count: 2, getType: 2, groupID: "g1", lastMsgID: "m2" });
    expect(page.data?.map((m) => m.msgID)).toEqual(["m4", "m3"]);
    expect(await sdk.sendMessageReadReceipts(["m2", "unknown"])).toEqual({ code: 0, desc: "ok" });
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
    chat.answers.set("getGroupMemberList", async () => ({
      code: 0,
      data: { memberList: [member("dm", "Owner"), member("p1", "Admin")], offset: 2 },
    }));
    const page = await sdk.getGroupMemberList({ groupID: "g1", filter: 0, nextSeq: "0", count: 2 });
    expect(page.data).toEqual({
      nextSeq: "2",
      memberInfoList: [
        { userID: "dm", role: 400, nameCard: null, nickName: "dm", faceUrl: null, joinTime: 1 },
        { userID: "p1", role: 300, nameCard: null, nickName: "p1", faceUrl: null, joinTime: 1 },
      ],
    });
    expect(chat.log[0]).toEqual(["getGroupMemberList", { groupID: "g1", count: 2, offset: 0 }]);
  });

  it("answers every call with the not-initialised code when the SDK does not load, never throwing", async () => {
    const sdk = new TencentImSdk({
      load: () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    });
    const init = await sdk.initSDK(initOptions(recordingListener().listener));
    expect(init.code).toBe(TencentImCodes.notInitialized);
    expect(init.desc).toContain("Failed to fetch dynamically imported module");
    for (const answer of await Promise.all([
      sdk.login("u1", "sig"),
      sdk.getConversation("c2c_u2"),
      sdk.createTextMessage("hi"),
      sdk.getHistoryMessageList({ count: 20, getType: 1, groupID: "g1" }),
    ]))
      expect(answer.code).toBe(TencentImCodes.notInitialized);
  });
});

describe("TencentImSdk events", () => {
  it.each<[string, [string, unknown][], Call[]]>([
    ["connected", [[EVENT.NET_STATE_CHANGE, { state: "connected" }]], [["onConnectSuccess"]]],
    ["connecting", [[EVENT.NET_STATE_CHANGE, { state: "connecting" }]], [["onConnecting"]]],
    [
      "disconnected",
      [[EVENT.NET_STATE_CHANGE, { state: "disconnected" }]],
      [["onConnectFailed", TencentImCodes.notLoggedIn, "disconnected"]],
    ],
    ["a signature that expired", [[EVENT.KICKED_OUT, { type: "userSigExpired" }]], [["onUserSigExpired"]]],
    ["a login elsewhere", [[EVENT.KICKED_OUT, { type: "multipleAccount" }]], [["onKickedOffline"]]],
    [
      "the user's own profile only",
      [
        [
          EVENT.PROFILE_UPDATED,
          [
            { userID: "u9", nick: "别人" },
            { userID: "u1", nick: "白露", avatar: "", gender: "Gender_Type_Female" },
          ],
        ],
      ],
      [["onSelfInfoUpdated", { userID: "u1", nickName: "白露", faceUrl: null, gender: 2 }]],
    ],
  ])("tells the SDK listener of %s", async (_name, fired, expected) => {
    const { chat, sdk, seen } = await setUp();
    await sdk.login("u1", "sig");
    seen.length = 0;
    for (const [name, data] of fired) chat.fire(name, data);
    expect(seen).toEqual(expected);
  });

  it("hands received messages, receipts, conversations, unread counts and group events to their listeners", async () => {
    const { chat, sdk } = await setUp();
    const seen: Call[] = [];
    const advanced: V2TimAdvancedMsgListener = {
      onRecvNewMessage: (m) => seen.push(["message", m.msgID, m.elemType, m.customElem?.data]),
      onRecvC2CReadReceipt: (list) => seen.push(["c2c receipt", list]),
      onRecvMessageReadReceipts: (list) => seen.push(["group receipts", list]),
    };
    sdk.addAdvancedMsgListener(advanced);
    sdk.addConversationListener({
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
    });

    chat.fire(EVENT.MESSAGE_RECEIVED, [
      sdkMessage({
        ID: "c1",
        type: "TIMCustomElem",
        payload: { data: '{"a":1}' },
        conversationType: "GROUP",
        to: "g1",
      }),
      sdkMessage({
        ID: "t1",
        type: "TIMGroupTipElem",
        conversationType: "GROUP",
        to: "g1",
        payload: { operationType: 1, userIDList: ["p2"] },
      }),
      sdkMessage({
        ID: "t2",
        type: "TIMGroupTipElem",
        conversationType: "GROUP",
        to: "g1",
        payload: { operationType: 3, operatorID: "dm", userIDList: ["p3"] },
      }),
      sdkMessage({
        ID: "s1",
        type: "TIMGroupSystemNoticeElem",
        payload: { operationType: 5, groupProfile: { groupID: "g2" } },
      }),
      sdkMessage({
        ID: "s2",
        type: "TIMGroupSystemNoticeElem",
        payload: { operationType: 8, groupProfile: { groupID: "g3" } },
      }),
      sdkMessage({
        ID: "s3",
        type: "TIMGroupSystemNoticeElem",
        payload: { operationType: 255, userDefinedField: "开车啦", groupProfile: { groupID: "g1" } },
      }),
    ]);
    chat.fire(EVENT.MESSAGE_READ_BY_PEER, [
      sdkMessage({ ID: "m5", to: "u2", time: 1_700_000_100, flow: "out" }),
    ]);
    chat.fire(EVENT.MESSAGE_READ_RECEIPT_RECEIVED, [{ groupID: "g1", messageID: "m6", readCount: 2 }]);
    chat.fire(EVENT.CONVERSATION_LIST_UPDATED, [
      {
        conversationID: "GROUPg1",
        type: "GROUP",
        unreadCount: 3,
        groupProfile: { groupID: "g1", name: "周六车队" },
      },
    ]);
    chat.fire(EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, 7);
    chat.fire(EVENT.GROUP_ATTRIBUTES_UPDATED, { groupID: "g1", groupAttributes: { notice: "八点" } });

    expect(seen).toEqual([
      ["message", "c1", MessageElemType.V2TIM_ELEM_TYPE_CUSTOM, '{"a":1}'],
      ["enter", "g1", ["p2"]],
      ["kicked", "g1", "dm", ["p3"]],
      ["dismissed", "g2"],
      ["quit", "g3"],
      ["custom", "g1", "开车啦"],
      ["c2c receipt", [{ userID: "u2", timestamp: 1_700_000_100, msgID: "m5" }]],
      ["group receipts", [{ groupID: "g1", msgID: "m6" }]],
      ["conversations", [["group_g1", 3]]],
      ["unread", 7],
      ["attributes", "g1", { notice: "八点" }],
    ]);
    sdk.removeAdvancedMsgListener(advanced);
    chat.fire(EVENT.MESSAGE_RECEIVED, [sdkMessage({ ID: "late" })]);
    expect(seen).toHaveLength(11);
  });
});
