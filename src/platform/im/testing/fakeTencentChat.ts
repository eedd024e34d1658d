// A recording fake of the IM vendor's web SDK, typed as the members of the SDK's declared interface that the
// adapter uses, so that a renamed or reshaped member fails to compile. Its module carries the SDK's own event
// and type tables. The instance logs each call, answers what the test sets, and plays the SDK's states: a
// login makes it ready (or not, until the test says so), and it can go not ready or be kicked out. It keeps
// the SDK's refusals: before it is ready, `create…Message` and `findMessage` answer a rejected promise in
// place of their value; a logout during a login under way is ignored, and only `destroy` ends that login.
// Its events go by the SDK's names with the payloads the SDK declares, to every handler subscribed to them.
import TencentCloudChat, {
  type Conversation,
  type Group,
  type Message,
  type Profile,
} from "@tencentcloud/chat";
import type { LoadTencentChat, TencentChat, TencentChatModule } from "../TencentImSdk";
import type { TencentEventData, TencentEventName } from "../tencentChat";

export const EVENT = TencentCloudChat.EVENT;
export const TYPES = TencentCloudChat.TYPES;

export type Call = [string, ...unknown[]];

/** An SDK message record: a one-to-one text from "u2" to "u1" unless the fields say otherwise. */
export function sdkMessage(fields: Partial<Message> = {}): Message {
  return {
    ID: "m1",
    type: TYPES.MSG_TEXT,
    payload: { text: "你好" },
    conversationID: "C2Cu2",
    conversationType: TYPES.CONV_C2C,
    to: "u1",
    from: "u2",
    flow: "in",
    time: 1_700_000_000,
    status: "success",
    isRevoked: false,
    priority: TYPES.MSG_PRIORITY_NORMAL,
    nick: "橘子汽水",
    avatar: "https://cdn.example/a.png",
    isPeerRead: false,
    nameCard: "",
    atUserList: [],
    cloudCustomData: "",
    isDeleted: false,
    isModified: false,
    needReadReceipt: false,
    readReceiptInfo: null,
    isBroadcastMessage: false,
    isSupportExtension: false,
    revoker: "",
    revokerInfo: { avatar: "", nick: "", userID: "" },
    revokeReason: "",
    sequence: 12,
    hasRiskContent: false,
    ...fields,
  };
}

/** An SDK user profile: "u2" unless the fields say otherwise. */
export function sdkProfile(fields: Partial<Profile> = {}): Profile {
  return {
    userID: "u2",
    nick: "",
    gender: TYPES.GENDER_UNKNOWN,
    birthday: 0,
    location: "",
    selfSignature: "",
    allowType: TYPES.ALLOW_TYPE_ALLOW_ANY,
    language: 0,
    avatar: "",
    messageSettings: 0,
    adminForbidType: TYPES.FORBID_TYPE_NONE,
    level: 0,
    role: 0,
    lastUpdatedNumber: 0,
    profileCustomField: [],
    ...fields,
  };
}

/** An SDK group profile: a public group "g1" unless the fields say otherwise. */
export function sdkGroup(fields: Partial<Group> = {}): Group {
  return {
    groupID: "g1",
    name: "",
    avatar: "",
    type: TYPES.GRP_PUBLIC,
    introduction: "",
    notification: "",
    ownerID: "",
    createTime: "",
    infoSequence: 0,
    lastInfoTime: 0,
    selfInfo: {},
    lastMessage: {},
    nextMessageSeq: 0,
    memberCount: 0,
    maxMemberCount: 0,
    muteAllMembers: false,
    joinOption: TYPES.JOIN_OPTIONS_FREE_ACCESS,
    groupCustomField: [],
    isSupportTopic: false,
    ...fields,
  };
}

/** An SDK conversation: the one-to-one conversation with "u2" unless the fields say otherwise. */
export function sdkConversation(fields: Partial<Conversation> = {}): Conversation {
  return {
    conversationID: "C2Cu2",
    type: TYPES.CONV_C2C,
    unreadCount: 0,
    lastMessage: null,
    groupProfile: sdkGroup(),
    userProfile: sdkProfile(),
    groupAtInfoList: [],
    remark: "",
    isPinned: false,
    messageRemindType: TYPES.MSG_REMIND_ACPT_AND_NOTE,
    markList: [],
    customData: "",
    conversationGroupList: [],
    draftText: "",
    ...fields,
  };
}

type CreateOptions = Parameters<TencentChat["createTextMessage"]>[0];
type Handler = (event: { name: TencentEventName; data: unknown }) => void;

export class FakeChat {
  readonly log: Call[] = [];
  /** The handlers subscribed, by event name, in their order. */
  readonly listeners = new Map<TencentEventName, Handler[]>();
  /** Answers by method name; a rejected promise is the SDK's refusal. */
  readonly answers = new Map<string, () => Promise<unknown>>();
  readonly held = new Map<string, Message>();
  /** The plugins registered, by name: the SDK uploads a picture only through "tim-upload-plugin". */
  readonly plugins = new Map<string, unknown>();
  /** Whether a login makes the SDK ready at once; false keeps it not ready until `becomeReady`. */
  readyOnLogin = true;
  /** Destroyed: it makes no connection again, and a login under way ends without one. */
  destroyed = false;
  private ready = false;
  private loggingIn = false;
  private nextId = 1;

  fire<N extends TencentEventName>(name: N, data: TencentEventData<N>) {
    for (const handler of this.listeners.get(name) ?? []) handler({ name, data });
  }

  becomeReady() {
    if (this.destroyed) return;
    this.ready = true;
    this.fire(EVENT.SDK_READY, undefined);
  }

  goNotReady() {
    this.ready = false;
    this.fire(EVENT.SDK_NOT_READY, undefined);
  }

  /** Another instance logged in with the same account: the SDK logs itself out and says why. */
  kickOut(type: TencentCloudChat.TYPES = TYPES.KICKED_OUT_MULT_ACCOUNT) {
    this.ready = false;
    this.fire(EVENT.KICKED_OUT, { type });
    this.fire(EVENT.SDK_NOT_READY, undefined);
  }

  private answer(name: string, ...args: unknown[]): Promise<unknown> {
    this.log.push([name, ...args]);
    return this.answers.get(name)?.() ?? Promise.resolve({ code: 0, data: {} });
  }

  /** The SDK's answer to a call that needs it ready, made while it is not. */
  private notReady<T>(name: string): T {
    this.log.push([name, "refused: not ready"]);
    return Promise.reject({ code: 2024, message: ` | ${name} | the SDK is not ready` }) as T;
  }

  private make(kind: "Text" | "Image" | "Custom", options: CreateOptions): Message {
    if (!this.ready) return this.notReady(`create${kind}Message`);
    this.log.push([`create${kind}Message`, options]);
    const message = sdkMessage({
      ID: `sent-${this.nextId++}`,
      type: kind === "Text" ? TYPES.MSG_TEXT : kind === "Image" ? TYPES.MSG_IMAGE : TYPES.MSG_CUSTOM,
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

  readonly api: TencentChat = {
    login: async (options) => {
      this.loggingIn = true;
      try {
        const answer = await this.answer("login", options);
        if (this.destroyed) return Promise.reject({ code: 2800, message: "the SDK was destroyed" });
        if (this.readyOnLogin && !this.ready) queueMicrotask(() => this.becomeReady());
        return answer;
      } finally {
        this.loggingIn = false;
      }
    },
    logout: async () => {
      // the SDK does nothing of a logout while it is still logging in
      if (this.loggingIn) {
        this.log.push(["logout", "ignored: logging in"]);
        return;
      }
      await this.answer("logout");
      this.ready = false;
    },
    destroy: async () => {
      this.log.push(["destroy"]);
      this.destroyed = true;
      this.ready = false;
      this.listeners.clear();
    },
    on: (name, handler) => {
      this.listeners.set(name, [...(this.listeners.get(name) ?? []), handler as Handler]);
    },
    setLogLevel: (level) => {
      this.log.push(["setLogLevel", level]);
    },
    registerPlugin: (options) => {
      this.log.push(["registerPlugin", Object.keys(options)]);
      for (const [name, plugin] of Object.entries(options)) this.plugins.set(name, plugin);
    },
    isReady: () => this.ready,
    createTextMessage: (o) => this.make("Text", o),
    createImageMessage: (o) => this.make("Image", o),
    createCustomMessage: (o) => this.make("Custom", o),
    sendMessage: (m, o) =>
      m.type === TYPES.MSG_IMAGE && !this.plugins.has("tim-upload-plugin")
        ? Promise.reject({ code: 2040, message: "未检测到 COS 上传插件", data: { message: m } })
        : this.answer("sendMessage", m.ID, o),
    resendMessage: (m, o) =>
      m.type === TYPES.MSG_IMAGE && !this.plugins.has("tim-upload-plugin")
        ? Promise.reject({ code: 2040, message: "未检测到 COS 上传插件", data: { message: m } })
        : this.answer("resendMessage", m.ID, o),
    getMessageList: (o) => this.answer("getMessageList", o),
    getMessageListHopping: (o) => this.answer("getMessageListHopping", o),
    findMessage: (id) => (this.ready ? (this.held.get(id) ?? null) : this.notReady("findMessage")),
    setMessageRead: (o) => this.answer("setMessageRead", o),
    setAllMessageRead: (o) => this.answer("setAllMessageRead", o),
    sendMessageReadReceipt: (list) =>
      this.answer(
        "sendMessageReadReceipt",
        list.map((m) => m.ID),
      ),
    getConversationList: () => this.answer("getConversationList"),
    getConversationProfile: (id) => this.answer("getConversationProfile", id),
    deleteConversation: (o) => this.answer("deleteConversation", o),
    getTotalUnreadMessageCount: () => (this.ready ? 4 : this.notReady("getTotalUnreadMessageCount")),
    clearHistoryMessage: (id) => this.answer("clearHistoryMessage", id),
    getUserProfile: (o) => this.answer("getUserProfile", o),
    getBlacklist: () => this.answer("getBlacklist"),
    addToBlacklist: (o) => this.answer("addToBlacklist", o),
    removeFromBlacklist: (o) => this.answer("removeFromBlacklist", o),
    getGroupProfile: (o) => this.answer("getGroupProfile", o),
    joinGroup: (o) => this.answer("joinGroup", o),
    quitGroup: (id) => this.answer("quitGroup", id),
    getGroupMemberList: (o) => this.answer("getGroupMemberList", o),
    getGroupAttributes: (o) => this.answer("getGroupAttributes", o),
    setGroupAttributes: (o) => this.answer("setGroupAttributes", o),
  };
}

/** The SDK module over the fake: its factory records the options it was made with. */
export function fakeModule(
  chat: FakeChat,
  created: unknown[] = [],
  plugins: Record<string, unknown> = { "tim-upload-plugin": UploadPlugin },
): TencentChatModule {
  return {
    create: (options) => {
      created.push(options);
      return chat.api;
    },
    EVENT,
    TYPES,
    plugins,
  };
}

/** Stands for the vendor's upload plugin. */
class UploadPlugin {}

/**
 * The vendor's chunk as the browser fetches it: each fetch waits until the test lets it arrive or fail,
 * as a chunk of 700 kB over a phone's connection does.
 */
export class VendorChunk {
  fetches = 0;
  private waiting: { arrive: () => void; fail: (error: Error) => void }[] = [];

  constructor(private readonly module: TencentChatModule) {}

  readonly load: LoadTencentChat = () => {
    this.fetches += 1;
    return new Promise((resolve, reject) => {
      this.waiting.push({ arrive: () => resolve(this.module), fail: reject });
    });
  };

  /** The fetches under way end with the chunk. */
  arrive(): void {
    for (const w of this.waiting.splice(0)) w.arrive();
  }

  /** The fetches under way fail, as the browser fails a dynamic import. */
  fail(): void {
    for (const w of this.waiting.splice(0))
      w.fail(new TypeError("Failed to fetch dynamically imported module"));
  }
}
