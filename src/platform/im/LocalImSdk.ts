// The IM SDK of the browser build, over the local service's IM relay (a WebSocket on the page's origin at
// "/ws/im"). Messages are created here, kept until sent, and sent with their cloud data; pictures are
// uploaded through the same connection first. A lost connection is taken up again while logged in; one
// kicked out by a login elsewhere is logged out.
import type { AppSocket } from "../appSocket";
import { pageOrigin } from "../page";
import type {
  GetGroupMemberListOptions,
  GetHistoryMessageListOptions,
  ImInitOptions,
  ImResult,
  ImSdk,
  ImSdkListener,
  ImValueResult,
  SendMessageOptions,
} from "./ImSdk";
import {
  MessageElemType,
  MessageStatus,
  type V2TimAdvancedMsgListener,
  type V2TimConversation,
  type V2TimConversationListener,
  type V2TimConversationResult,
  type V2TimFriendInfo,
  type V2TimFriendOperationResult,
  type V2TimGroupListener,
  type V2TimGroupMemberInfoResult,
  type V2TimImage,
  type V2TimMessage,
  type V2TimMessageReceipt,
  type V2TimMsgCreateInfoResult,
  type V2TimUserFullInfo,
} from "./imTypes";
import { localFile } from "./localFiles";

export type ImSocket = AppSocket;

export interface LocalImSdkOptions {
  /**
   * Left out, the address is derived from the page's origin when a connection is opened.
   */
  url?: string;
  /**
   * Makes the socket; left out, the global WebSocket is used. The connection is expected to open
   * later, as the handlers are set after this returns.
   */
  openSocket?: (url: string) => ImSocket;
  /** How long a request waits for its answer. */
  timeoutMs?: number;
  /**
   * The wait between a lost connection and the next attempt, 1000 ms by default. It stays the same
   * however many attempts fail.
   */
  reconnectDelayMs?: number;
  /** The pixel size of a picture file (none where no decoder is at hand). */
  pictureSize?: (file: Blob) => Promise<{ width: number; height: number }>;
}

/** Codes of the SDK itself. */
const LocalImCodes = {
  notLoggedIn: 6014,
  timeout: 6012,
  noMessage: 6013,
  noFile: 6021,
  /** The relay could not be reached, or the connection dropped before it answered the login. */
  connectionFailed: 9501,
  /** The relay refused the signature. */
  userSigRefused: 70001,
} as const;

/**
 * The readyState of an open WebSocket, kept as a constant so that an injected socket works where
 * there is no global WebSocket.
 */
const OPEN = 1;

function defaultImUrl(): string {
  return `${pageOrigin().replace(/^http/, "ws")}/ws/im`;
}

async function browserPictureSize(file: Blob): Promise<{ width: number; height: number }> {
  // 0×0 means the size is unknown; the picture can still be sent.
  if (typeof createImageBitmap !== "function") return { width: 0, height: 0 };
  const bitmap = await createImageBitmap(file);
  const size = { width: bitmap.width, height: bitmap.height };
  // Releases the decoded pixels at once instead of leaving them to garbage collection.
  bitmap.close();
  return size;
}

/**
 * The bytes are spread as call arguments, and engines limit how many a call may take, hence steps
 * of 0x8000 (32768). 70,000 bytes take three steps: 32768, 32768 and 4464. The pieces are joined
 * before btoa, so the step size does not affect the result.
 */
function base64Of(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * A request waiting for its answer. It ends in one of three ways, each removing it from `pending`:
 * the relay's answer, the timer, or closeSocket. All three resolve with a code; none rejects.
 */
interface Pending {
  resolve(answer: ImValueResult<unknown>): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Operations go through `request`, which makes sure of a login and a connection, then `raw`, which
 * sends a numbered frame; `onFrame` matches the answer to it by number and hands pushes to the
 * listeners. Failures of the relay or the connection come back as result codes. `user` says who
 * should be logged in and `open` whether the relay has accepted that on the present connection, so
 * the two differ while reconnecting.
 */
export class LocalImSdk implements ImSdk {
  private sdkAppId: number | null = null;
  private listener: ImSdkListener | null = null;
  /**
   * Set as soon as a login begins, before the relay has accepted it. While it is not null, a
   * dropped connection is taken up again.
   */
  private user: string | null = null;
  /**
   * Kept after the login because a reconnect has to log in again with it.
   */
  private sig = "";
  /**
   * The current socket. Handlers compare against it to tell whether they belong to a connection
   * already replaced.
   */
  private socket: ImSocket | null = null;
  /**
   * The attempt under way or the connection made, shared by callers so that simultaneous requests
   * do not open several sockets.
   */
  private connected: Promise<boolean> | null = null;
  /** The relay took the login on the connection now open. */
  private open = false;
  /** The relay refused the last login's signature (not a connection that failed). */
  private sigRefused = false;
  private readonly pending = new Map<number, Pending>();
  /**
   * Not reset on a new connection, so an answer to an old request cannot match a newer one.
   */
  private nextReq = 1;
  /**
   * Tells apart messages created within the same millisecond.
   */
  private nextLocal = 1;
  /** Messages created and not yet sent, by creation id; failed ones stay for a resend. */
  private readonly created = new Map<string, V2TimMessage>();
  /**
   * Failed sends by local msgID, with the options to repeat them.
   */
  private readonly failed = new Map<string, { id: string; options: SendMessageOptions }>();
  private readonly advanced = new Set<V2TimAdvancedMsgListener>();
  private readonly conversationListeners = new Set<V2TimConversationListener>();
  private readonly groupListeners = new Set<V2TimGroupListener>();
  private readonly url: string | null;
  private readonly openSocket: (url: string) => ImSocket;
  private readonly timeoutMs: number;
  private readonly reconnectDelayMs: number;
  private readonly pictureSize: (file: Blob) => Promise<{ width: number; height: number }>;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: LocalImSdkOptions = {}) {
    this.url = options.url ?? null;
    this.openSocket = options.openSocket ?? ((url) => new WebSocket(url) as unknown as ImSocket);
    this.timeoutMs = options.timeoutMs ?? 10_000;
    this.reconnectDelayMs = options.reconnectDelayMs ?? 1_000;
    this.pictureSize = options.pictureSize ?? browserPictureSize;
  }

  get appId(): number | null {
    return this.sdkAppId;
  }

  get sdkListener(): ImSdkListener | null {
    return this.listener;
  }

  /** The signed-in IM user, null when logged out. */
  get loginUser(): string | null {
    return this.user;
  }

  /**
   * Opens nothing; the connection is made by `login`. Only the app id and the listener are kept.
   */
  async initSDK(options: ImInitOptions): Promise<ImResult> {
    this.sdkAppId = options.sdkAppID;
    this.listener = options.listener;
    return { code: 0, desc: "ok" };
  }

  async login(userId: string, userSig: string): Promise<ImResult> {
    // Ends the previous login's connection first and answers its waiting requests with 6014.
    this.closeSocket();
    // The user and signature must be in place before `connect`, as its open handler reads them for
    // the login frame.
    this.user = userId;
    this.sig = userSig;
    this.sigRefused = false;
    const ok = await this.connect();
    if (!ok) {
      // Clearing the user also disarms a retry that the failed connection may have scheduled: its
      // timer checks for a user before connecting.
      this.user = null;
      return this.sigRefused
        ? { code: LocalImCodes.userSigRefused, desc: "login refused" }
        : { code: LocalImCodes.connectionFailed, desc: "connection failed" };
    }
    return { code: 0, desc: "ok" };
  }

  async getLoginStatus(): Promise<ImValueResult<number>> {
    // 3 is logged out, 1 logged in, and 2 in between: a login under way, or a dropped connection
    // not yet restored.
    const status = this.user === null ? 3 : this.open ? 1 : 2;
    return { code: 0, desc: "ok", data: status };
  }

  /**
   * The relay is told nothing beyond the closing of the connection. Listeners and unsent messages
   * are kept.
   */
  async logout(): Promise<ImResult> {
    this.user = null;
    this.closeSocket();
    return { code: 0, desc: "ok" };
  }

  /**
   * Ends the connection on purpose, without a reconnect. `user` is left alone, so callers decide
   * whether the login ends too: `login` replaces it, while `logout` and a kick clear it
   * beforehand.
   */
  private closeSocket(): void {
    clearTimeout(this.retryTimer);
    const socket = this.socket;
    this.socket = null;
    this.connected = null;
    this.open = false;
    if (socket) {
      // A deliberate close must not run the reconnect logic. The handler would also stop at its
      // own check, as `this.socket` is already null here.
      socket.onclose = null;
      socket.close();
    }
    // Callers get 6014 at once instead of waiting for their timeout. Removing the current entry
    // while iterating a Map is allowed.
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      p.resolve({ code: LocalImCodes.notLoggedIn, desc: "connection closed" });
      this.pending.delete(id);
    }
  }

  /** Opens the connection and logs in on it; answers whether the relay took the login. */
  private connect(): Promise<boolean> {
    this.connected ??= new Promise<boolean>((resolve) => {
      this.listener?.onConnecting();
      let socket: ImSocket;
      try {
        socket = this.openSocket(this.url ?? defaultImUrl());
      } catch {
        this.connected = null;
        resolve(false);
        return;
      }
      this.socket = socket;
      let settled = false;
      // The first outcome counts, as both the login's answer and a close can arrive. If the relay
      // accepts the login and the connection drops later, the close's call does nothing and the
      // promise stays true.
      const settle = (ok: boolean) => {
        if (settled) return;
        settled = true;
        this.open = ok;
        if (ok) this.listener?.onConnectSuccess();
        else this.listener?.onConnectFailed(LocalImCodes.notLoggedIn, "connection failed");
        resolve(ok);
      };
      socket.onopen = () => {
        // Uses `raw` and not `request`: `request` waits for `connect`, which is itself waiting for
        // this answer.
        void this.raw("login", { userID: this.user, userSig: this.sig }, true).then((a) => {
          // The flag is set before `settle` resolves the promise, because `login` reads it right
          // after to choose between 70001 and 9501. This runs on reconnects too, so the listener
          // hears of a signature that stopped being accepted.
          if (a.code === LocalImCodes.userSigRefused) {
            this.sigRefused = true;
            this.listener?.onUserSigExpired();
          }
          settle(a.code === 0);
        });
      };
      socket.onmessage = (event) => this.onFrame(String(event.data));
      // A WebSocket error is followed by a close, which does the work. The empty handler still
      // matters: the ws package throws an error event that has no listener.
      socket.onerror = () => {};
      socket.onclose = () => {
        // A late close of a replaced socket must not touch the state of its successor.
        if (this.socket !== socket) return;
        this.socket = null;
        // Without this, `connect` would keep answering with the promise of the connection just
        // lost.
        this.connected = null;
        this.open = false;
        // Releases callers still waiting for the login; does nothing if it was answered before.
        settle(false);
        // take the connection up again while someone is logged in
        if (this.user !== null) {
          this.retryTimer = setTimeout(() => {
            // The user may have gone meanwhile, as a failed login clears it without stopping this
            // timer. If a request has reconnected already, `connect` returns that connection's
            // promise and opens no second socket.
            if (this.user !== null) void this.connect();
          }, this.reconnectDelayMs);
        }
      };
    });
    return this.connected;
  }

  /**
   * Sorts incoming frames: a "res" frame completes the request of its number, a "push" frame goes
   * to the listeners of its event. Text that is not JSON, other frame types and unknown events are
   * dropped silently.
   */
  private onFrame(text: string): void {
    let frame: {
      type?: string;
      reqId?: number;
      event?: string;
      data?: unknown;
      code?: number;
      desc?: string;
    };
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (frame.type === "res" && typeof frame.reqId === "number") {
      const p = this.pending.get(frame.reqId);
      // The request was already answered by its timer or by closeSocket, so the late answer is
      // dropped.
      if (!p) return;
      this.pending.delete(frame.reqId);
      clearTimeout(p.timer);
      // An answer without a code becomes -1, so callers testing for 0 treat it as a failure.
      p.resolve({ code: frame.code ?? -1, desc: frame.desc ?? "", data: frame.data });
      return;
    }
    if (frame.type !== "push") return;
    const data = frame.data;
    switch (frame.event) {
      case "newMessage":
        // The loop runs over a copy, so a listener may add or remove listeners while being called;
        // one added now first hears the next push. The listeners share the same data object, so a
        // change made by one is visible to the others.
        for (const l of [...this.advanced]) l.onRecvNewMessage?.(data as V2TimMessage);
        return;
      case "c2cReadReceipt":
        for (const l of [...this.advanced]) l.onRecvC2CReadReceipt?.(data as V2TimMessageReceipt[]);
        return;
      case "messageReadReceipts":
        for (const l of [...this.advanced]) l.onRecvMessageReadReceipts?.(data as V2TimMessageReceipt[]);
        return;
      case "newConversation":
        for (const l of [...this.conversationListeners]) l.onNewConversation?.(data as V2TimConversation[]);
        return;
      case "conversationChanged":
        for (const l of [...this.conversationListeners])
          l.onConversationChanged?.(data as V2TimConversation[]);
        return;
      case "totalUnread":
        for (const l of [...this.conversationListeners]) l.onTotalUnreadMessageCountChanged?.(Number(data));
        return;
      case "groupEvent":
        this.onGroupEvent(data);
        return;
      case "kickedOut":
        this.onKickedOut(data);
        return;
    }
  }

  /**
   * The relay kicked this connection out for a login of the same user elsewhere (the SDK's "kickedOut"):
   * logged out, and not taken up again, so that the two do not kick each other in turn.
   */
  private onKickedOut(data: unknown): void {
    const type = (data as { type?: unknown } | null)?.type;
    // The login is ended before the listener is told, so getLoginStatus asked inside the callback
    // answers 3, and a login started there is not undone afterwards.
    this.user = null;
    this.closeSocket();
    // The reason picks the callback: an expired signature calls for a new one, anything else,
    // including no reason, counts as a kick.
    if (type === "userSigExpired") this.listener?.onUserSigExpired();
    else this.listener?.onKickedOffline();
  }

  /** A group event: the listener callback's name, the group and the callback's further arguments. */
  private onGroupEvent(data: unknown): void {
    if (typeof data !== "object" || data === null) return;
    const { callback, groupID, args } = data as { callback?: unknown; groupID?: unknown; args?: unknown };
    if (typeof callback !== "string" || typeof groupID !== "string") return;
    // Missing or malformed arguments become none, and the callback gets just the group.
    const rest = Array.isArray(args) ? args : [];
    for (const l of [...this.groupListeners]) {
      // The relay names the method to call, so a listener implements only the callbacks it wants
      // and is skipped for the others. `call` keeps `this` bound to the listener.
      const fn = (l as Record<string, unknown>)[callback];
      if (typeof fn === "function") fn.call(l, groupID, ...rest);
    }
  }

  /**
   * Sends one frame on the current socket and waits for the answer of the same number, without
   * checking the login, which is `request`'s part. Login arguments lie flat in the frame, as in
   * {type: "login", reqId: 1, userID, userSig}; an operation nests them, as in {type: "req",
   * reqId: 2, op, args}.
   */
  private raw(op: string, args: Record<string, unknown>, login = false): Promise<ImValueResult<unknown>> {
    const socket = this.socket;
    // Sending on a socket that is still connecting throws, so anything but an open one is answered
    // with 6014.
    if (socket === null || socket.readyState !== OPEN) {
      return Promise.resolve({ code: LocalImCodes.notLoggedIn, desc: "not connected" });
    }
    const reqId = this.nextReq++;
    return new Promise((resolve) => {
      // Also what answers a request whose connection dropped: the close handler leaves waiting
      // requests alone, so they end here with 6012.
      const timer = setTimeout(() => {
        this.pending.delete(reqId);
        resolve({ code: LocalImCodes.timeout, desc: "timeout" });
      }, this.timeoutMs);
      // Registered before sending, so that the answer finds its entry.
      this.pending.set(reqId, { resolve, timer });
      socket.send(
        JSON.stringify(login ? { type: "login", reqId, ...args } : { type: "req", reqId, op, args }),
      );
    });
  }

  /**
   * The path of every operation other than the login. It connects if needed, so after a drop a
   * request does not wait for the retry timer. The answer's data is cast to T, not checked.
   */
  private async request<T>(op: string, args: Record<string, unknown> = {}): Promise<ImValueResult<T>> {
    if (this.user === null) return { code: LocalImCodes.notLoggedIn, desc: "not logged in" };
    if (!(await this.connect())) return { code: LocalImCodes.notLoggedIn, desc: "not connected" };
    return (await this.raw(op, args)) as ImValueResult<T>;
  }

  /**
   * Sends no join: it asks for the group's conversation and passes on whether the relay allowed
   * it. A user outside the room gets the relay's refusal, such as 10010.
   */
  async joinGroup(groupID: string): Promise<ImResult> {
    const a = await this.request("getConversation", { conversationID: `group_${groupID}` });
    return { code: a.code, desc: a.desc };
  }

  /**
   * Answers ok without contacting the relay, so it changes nothing about which pushes arrive.
   */
  async quitGroup(_groupID: string): Promise<ImResult> {
    return { code: 0, desc: "ok" };
  }

  /**
   * The id carries its kind as a prefix: "group_100102" for a group, "c2c_" and the user id for a
   * one-to-one conversation.
   */
  getConversation(conversationID: string): Promise<ImValueResult<V2TimConversation>> {
    return this.request("getConversation", { conversationID });
  }

  getConversationList(nextSeq: string, count: number): Promise<ImValueResult<V2TimConversationResult>> {
    return this.request("getConversationList", { nextSeq, count });
  }

  deleteConversation(conversationID: string): Promise<ImResult> {
    return this.request("deleteConversation", { conversationID });
  }

  getTotalUnreadMessageCount(): Promise<ImValueResult<number>> {
    return this.request("getTotalUnreadMessageCount");
  }

  /**
   * Can be called before a login; listeners outlast logouts and reconnects until removed. Adding
   * the same object twice registers it once, and removal needs that same object.
   */
  addConversationListener(listener: V2TimConversationListener): void {
    this.conversationListeners.add(listener);
  }

  removeConversationListener(listener: V2TimConversationListener): void {
    this.conversationListeners.delete(listener);
  }

  getUsersInfo(userIDList: readonly string[]): Promise<ImValueResult<V2TimUserFullInfo[]>> {
    return this.request("getUsersInfo", { userIDList });
  }

  getBlackList(): Promise<ImValueResult<V2TimFriendInfo[]>> {
    return this.request("getBlackList");
  }

  addToBlackList(userIDList: readonly string[]): Promise<ImValueResult<V2TimFriendOperationResult[]>> {
    return this.request("addToBlackList", { userIDList });
  }

  deleteFromBlackList(userIDList: readonly string[]): Promise<ImValueResult<V2TimFriendOperationResult[]>> {
    return this.request("deleteFromBlackList", { userIDList });
  }

  /**
   * Builds a message locally without contacting the relay. A first one might get the id
   * "c1700000000000-1" and the msgID "local-c1700000000000-1". The timestamp is in seconds,
   * rounded up: 1700000000200 ms gives 1700000001. The sender is null if no one is logged in.
   */
  private create(message: Omit<V2TimMessage, "msgID" | "id">): ImValueResult<V2TimMsgCreateInfoResult> {
    const id = `c${Date.now()}-${this.nextLocal++}`;
    const full: V2TimMessage = {
      ...message,
      id,
      msgID: `local-${id}`,
      sender: this.user,
      isSelf: true,
      status: MessageStatus.V2TIM_MSG_STATUS_SENDING,
      timestamp: Math.ceil(Date.now() / 1000),
    };
    // The map and the returned `messageInfo` share one object, so a later failed send shows in the
    // caller's copy too.
    this.created.set(id, full);
    return { code: 0, desc: "ok", data: { id, messageInfo: full } };
  }

  async createTextMessage(text: string): Promise<ImValueResult<V2TimMsgCreateInfoResult>> {
    return this.create({ elemType: MessageElemType.V2TIM_ELEM_TYPE_TEXT, textElem: { text } });
  }

  async createImageMessage(imagePath: string): Promise<ImValueResult<V2TimMsgCreateInfoResult>> {
    // Takes a registered local file or an http(s) address, and refuses other paths here with 6021
    // before anything is sent.
    if (localFile(imagePath) === null && !/^https?:\/\//.test(imagePath)) {
      return { code: LocalImCodes.noFile, desc: "no file at the path" };
    }
    return this.create({ elemType: MessageElemType.V2TIM_ELEM_TYPE_IMAGE, imageElem: { path: imagePath } });
  }

  async createCustomMessage(data: string): Promise<ImValueResult<V2TimMsgCreateInfoResult>> {
    return this.create({ elemType: MessageElemType.V2TIM_ELEM_TYPE_CUSTOM, customElem: { data } });
  }

  /** Uploads a local picture and answers its variants. */
  private async imageList(path: string): Promise<ImValueResult<V2TimImage[]>> {
    const file = localFile(path);
    // A web address is used as it is: nothing is uploaded, and its size is given as 0×0.
    if (file === null) {
      return {
        code: 0,
        desc: "ok",
        data: [0, 1, 2].map((type) => ({ type, url: path, width: 0, height: 0 })),
      };
    }
    // A picture that cannot be decoded is still sent, with an unknown size.
    const size = await this.pictureSize(file).catch(() => ({ width: 0, height: 0 }));
    const bytes = new Uint8Array(await file.arrayBuffer());
    // A plain Blob has no name, so it gets a fixed one.
    const name = file instanceof File ? file.name : "picture";
    const up = await this.request<{ url: string }>("upload", {
      name,
      type: file.type,
      base64: base64Of(bytes),
    });
    if (up.code !== 0 || !up.data) return { code: up.code, desc: up.desc };
    const url = up.data.url;
    // No smaller versions are made: the three types share one address and one size.
    return { code: 0, desc: "ok", data: [0, 1, 2].map((type) => ({ type, url, ...size })) };
  }

  /**
   * Sends a message made earlier by one of the create methods. A failure keeps it for a resend;
   * success removes it, so sending the same id again answers 6013.
   */
  async sendMessage(options: SendMessageOptions): Promise<ImValueResult<V2TimMessage>> {
    const message = this.created.get(options.id);
    if (!message) return { code: LocalImCodes.noMessage, desc: "no such message" };
    let body: Record<string, unknown> = {
      elemType: message.elemType,
      textElem: message.textElem ?? null,
      customElem: message.customElem ?? null,
    };
    const path = message.imageElem?.path ?? null;
    if (path !== null) {
      // The address is not remembered, so resending a local picture uploads it again.
      const list = await this.imageList(path);
      if (list.code !== 0) return this.sendFailed(message, options, list);
      body = { ...body, imageElem: { imageList: list.data } };
    }
    // Cloud data given with the send wins over the message's own.
    const a = await this.request<V2TimMessage>("sendMessage", {
      message: body,
      receiver: options.receiver,
      groupID: options.groupID,
      cloudCustomData: options.cloudCustomData ?? message.cloudCustomData ?? null,
      offlinePushInfo: options.offlinePushInfo ?? null,
    });
    if (a.code !== 0 || !a.data) return this.sendFailed(message, options, a);
    this.created.delete(options.id);
    // Here `message` still has its local msgID, the key under which an earlier failure was noted;
    // the relay's msgID is in `a.data`.
    this.failed.delete(message.msgID ?? "");
    // The rest is the relay's version of the message; the creation id is put back so the caller
    // can match it to what it created.
    const sent: V2TimMessage = { ...a.data, id: options.id };
    // The local path was not sent to the relay, so it is restored here for the sender.
    if (path !== null && sent.imageElem) sent.imageElem.path = path;
    return { code: 0, desc: "ok", data: sent };
  }

  /**
   * Marks the message as failed and notes how to repeat the send. The result carries the refusing
   * code, such as 20007, together with the message, whose msgID is what reSendMessage needs. The
   * data is a copy, so replacing fields in it does not alter the kept message.
   */
  private sendFailed(
    message: V2TimMessage,
    options: SendMessageOptions,
    a: ImResult,
  ): ImValueResult<V2TimMessage> {
    message.status = MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL;
    this.failed.set(message.msgID ?? "", { id: options.id, options });
    return { code: a.code, desc: a.desc, data: { ...message } };
  }

  /**
   * Repeats the send with its first options, so target and cloud data stay the same. Another
   * failure notes it again under the same msgID; after success that msgID answers 6013.
   */
  async reSendMessage(msgID: string): Promise<ImValueResult<V2TimMessage>> {
    const failed = this.failed.get(msgID);
    if (!failed) return { code: LocalImCodes.noMessage, desc: "no failed message of that id" };
    return this.sendMessage(failed.options);
  }

  /**
   * The insert is a request to the relay too, so it needs a login, and the message then appears in
   * the history read from there.
   */
  async insertGroupMessageToLocalStorage(
    data: string,
    groupID: string,
    sender: string,
  ): Promise<ImValueResult<V2TimMessage>> {
    return this.request("insertGroupMessageToLocalStorage", { data, groupID, sender });
  }

  async clearGroupHistoryMessage(groupID: string): Promise<ImResult> {
    return this.request("clearGroupHistoryMessage", { groupID });
  }

  getHistoryMessageList(options: GetHistoryMessageListOptions): Promise<ImValueResult<V2TimMessage[]>> {
    // The spread turns the interface type into a plain object type, which TypeScript accepts as a
    // Record; an interface has no index signature.
    return this.request("getHistoryMessageList", { ...options });
  }

  markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    return this.request("markGroupMessageAsRead", { groupID });
  }

  /**
   * Besides clearing the reader's unread count, this leads the relay to push a "c2cReadReceipt" to
   * the other user, whose client hands it to its message listeners.
   */
  markC2CMessageAsRead(userID: string): Promise<ImResult> {
    return this.request("markC2CMessageAsRead", { userID });
  }

  markAllMessageAsRead(): Promise<ImResult> {
    return this.request("markAllMessageAsRead");
  }

  sendMessageReadReceipts(messageIDList: readonly string[]): Promise<ImResult> {
    return this.request("sendMessageReadReceipts", { messageIDList });
  }

  /**
   * These listeners get new messages as well as both kinds of read receipts.
   */
  addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    this.advanced.add(listener);
  }

  removeAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    this.advanced.delete(listener);
  }

  getGroupMemberList(options: GetGroupMemberListOptions): Promise<ImValueResult<V2TimGroupMemberInfoResult>> {
    return this.request("getGroupMemberList", { ...options });
  }

  getGroupAttributes(
    groupID: string,
    keys?: readonly string[] | null,
  ): Promise<ImValueResult<Record<string, string>>> {
    // JSON drops undefined fields, so missing keys are sent as an explicit null.
    return this.request("getGroupAttributes", { groupID, keys: keys ?? null });
  }

  setGroupAttributes(groupID: string, attributes: Record<string, string>): Promise<ImResult> {
    return this.request("setGroupAttributes", { groupID, attributes });
  }

  /**
   * Called by method name from onGroupEvent, with the group id as the first argument.
   */
  addGroupListener(listener: V2TimGroupListener): void {
    this.groupListeners.add(listener);
  }

  removeGroupListener(listener: V2TimGroupListener): void {
    this.groupListeners.delete(listener);
  }
}
