// The IM relay: the service side of the app's IM SDK. It keeps every group's and every one-to-one
// pair's history with the service's message ids, each user's read marks, cleared groups and local
// inserts, and fans messages, receipts and conversation changes out to the users' open connections.
// A room's group is the room id; its members are the room's members (joined by entering the room).
// The uploaded pictures (pictures.ts), the users' profiles and block lists (profiles.ts), the conversation
// lists (conversations.ts) and the reservation and car-pool groups (groups.ts) are its parts.
import { gameName } from "../room/game/GameState";
import type { StoredMap } from "../store/Store";
import type { World } from "../world";
import { type ConversationPort, ImConversations } from "./conversations";
import { ImGroups } from "./groups";
import { type ConvLog, ImHistories } from "./histories";
import {
  type Elems,
  type ImAnswer,
  ImCodes,
  type ImPeer,
  num,
  OK,
  refusedMessage,
  SERVICE_ACCOUNTS,
  type StoredMessage,
  str,
} from "./messages";
import { ImPictures, pictureUrls, unsigned } from "./pictures";
import { ImProfiles } from "./profiles";

/** One conversation as one user sees it. */
interface Conv {
  id: string;
  log: ConvLog;
  groupID: string | null;
  partner: string | null;
}

export class ImRelay {
  private readonly peers = new Map<string, Set<ImPeer>>();
  /** Every message with the service's ids, and the time of the last. */
  private readonly histories: ImHistories;
  /** user → conversation id → last seq read. */
  private readonly readMarks: StoredMap<string, Map<string, number>>;
  /** user → group id → last seq cleared. */
  private readonly clearMarks: StoredMap<string, Map<string, number>>;
  /** Codes the next sends of a user answer, one per send. */
  private readonly refusals = new Map<string, number[]>();
  /** Seconds added to the clock (tests of time labels). */
  clockOffset = 0;

  /** The users' names and faces as the IM service knows them, and their block lists. */
  readonly profiles: ImProfiles;
  /** The pictures users uploaded, and who may see each. */
  private readonly pictures: ImPictures;
  /** Groups that are no room's (car-pool chats): their members by group id. */
  readonly chatGroups: StoredMap<string, Set<number>>;

  constructor(private readonly world: World) {
    const store = world.store;
    this.histories = new ImHistories(store);
    this.readMarks = store.map("im/readMarks", { keys: "string" });
    this.clearMarks = store.map("im/clearMarks", { keys: "string" });
    this.chatGroups = store.map("im/chatGroups", { keys: "string" });
    this.profiles = new ImProfiles(world);
    this.pictures = new ImPictures(store, (userID, groupID) => this.isGroupMember(userID, groupID));
  }

  /** The store held no relay before this one: the seed's chats and groups are written now. */
  get fresh(): boolean {
    return this.histories.fresh;
  }

  /** The time in seconds, to the millisecond. */
  now(): number {
    return Date.now() / 1000 + this.clockOffset;
  }

  /** A new message's time: to the millisecond and after every earlier one's, so receipts tell them apart. */
  private stamp(): number {
    return this.histories.stampMs(Math.round(this.now() * 1000)) / 1000;
  }

  /** Keeps the address of a picture uploaded by the user; only such pictures go out in his messages. */
  issue(userID: string, url: string): void {
    this.pictures.issue(userID, url);
  }

  /** The uploader, and the members of a conversation the picture was sent in (while they are). */
  maySeePicture(viewer: string, key: string): boolean {
    return this.pictures.maySeePicture(viewer, key);
  }

  /** A user's login: the user id and the IM signature that a live session of that user holds. */
  checkSig(userID: string, userSig: string): boolean {
    for (const s of this.world.sessions.values())
      if (String(s.userId) === userID && s.txSig === userSig) return true;
    return false;
  }

  connect(userID: string, peer: ImPeer): void {
    let set = this.peers.get(userID);
    if (!set) {
      set = new Set();
      this.peers.set(userID, set);
    }
    set.add(peer);
  }

  disconnect(userID: string, peer: ImPeer): void {
    this.peers.get(userID)?.delete(peer);
  }

  /** The next `times` sends of the user are refused with the code. */
  refuse(userID: string, code: number, times = 1): void {
    this.refusals.set(userID, [...(this.refusals.get(userID) ?? []), ...Array<number>(times).fill(code)]);
  }

  /** Reservation and car-pool groups: members with roles and name cards, attributes, group events. */
  get imGroups(): ImGroups {
    this.groupStore ??= new ImGroups(this, this.world);
    return this.groupStore;
  }
  private groupStore: ImGroups | null = null;

  /** A push to the user's open connections. */
  notify(user: string, event: string, data: unknown): void {
    this.push(user, event, data);
  }

  /** Every user's conversation list: display names, deletions, the service's own conversations. */
  get conversations(): ImConversations {
    this.conversationStore ??= new ImConversations(this.world, SERVICE_ACCOUNTS);
    return this.conversationStore;
  }
  private conversationStore: ImConversations | null = null;

  private readonly conversationPort: ConversationPort = {
    list: (me) =>
      this.conversationsOf(me).map((c) => ({
        id: c.id,
        lastSeq: this.lastVisible(me, c)?.seq ?? 0,
        record: () => this.conversationRecord(me, c),
      })),
    markRead: (me, id) => {
      const c = this.conv(me, id);
      if (!("code" in c)) this.setMark(me, id, this.lastVisible(me, c)?.seq ?? 0);
    },
  };

  /** Whether the user has a connection open. */
  isOnline(userID: string): boolean {
    return (this.peers.get(userID)?.size ?? 0) > 0;
  }

  isGroupMember(userID: string, groupID: string): boolean {
    if (this.imGroups.isMember(userID, groupID)) return true;
    if (this.chatGroups.get(groupID)?.has(Number(userID))) return true;
    return this.world.rooms.get(groupID)?.members.has(Number(userID)) ?? false;
  }

  /** The offline-push information a message went out with (a test reads it). */
  pushInfoOf(msgID: string): unknown {
    return this.histories.pushInfoOf(msgID);
  }

  /** A one-to-one message the service posts in a service account's name (or a user's), heard live. */
  postDirect(sender: string, receiver: string, message: Record<string, unknown>, cloud: string | null) {
    return this.send(sender, { message, receiver, groupID: "", cloudCustomData: cloud }, true);
  }

  /** Stores a one-to-one message of the seed at a time of its own, without telling anyone. */
  seedDirect(
    sender: string,
    receiver: string,
    message: Record<string, unknown>,
    cloud: string | null,
    timestamp: number,
  ): void {
    const elems = this.elemsOf(message);
    if (elems === null) return;
    const seq = this.histories.nextSeq();
    this.histories.add({
      ...elems,
      msgID: `seed-${seq}-${sender}`,
      seq,
      timestamp,
      sender,
      nickName: this.profiles.nameOf(sender),
      faceUrl: String(this.world.users.get(Number(sender))?.userAvator ?? ""),
      groupID: null,
      receiver,
      cloudCustomData: cloud,
      onlyFor: null,
    });
  }

  /** A stored text of the seed: the sender's name on it, as the app sends it. */
  private seedText(
    sender: string,
    text: string,
    timestamp: number,
    target: { groupID: string | null; receiver: string | null },
  ): StoredMessage {
    const name = String(this.world.users.get(Number(sender))?.userName ?? "");
    const seq = this.histories.nextSeq();
    return {
      elemType: 1,
      textElem: { text },
      msgID: `seed-${seq}-${sender}`,
      seq,
      timestamp,
      sender,
      nickName: name,
      faceUrl: "",
      ...target,
      cloudCustomData: JSON.stringify({ name, sex: 0, avatar: "", event: "publicChat" }),
      onlyFor: null,
    };
  }

  /** Fills a group's history with texts of the user, oldest first, a minute or more apart. */
  seedGroup(groupID: string, sender: string, count: number): number {
    const start = Math.floor(this.now()) - count * 70;
    for (let i = 0; i < count; i++) {
      const text = `第${i + 1}条消息${i % 5 === 0 ? "，今晚的线索都在这里，大家仔细看看再讨论" : ""}`;
      const at = start + i * 60 + (i % 7 === 0 ? 400 : 0);
      this.histories.add(this.seedText(sender, text, at, { groupID, receiver: null }));
    }
    return this.histories.group(groupID).list.length;
  }

  /** Fills a one-to-one history with texts of the sender to the receiver, oldest first, a minute apart. */
  seedPair(sender: string, receiver: string, count: number): number {
    const start = Math.floor(this.now()) - count * 60;
    for (let i = 0; i < count; i++)
      this.histories.add(
        this.seedText(sender, `第${i + 1}句悄悄话`, start + i * 60, { groupID: null, receiver }),
      );
    return this.histories.pair(sender, receiver).list.length;
  }

  groupHistory(groupID: string): readonly StoredMessage[] {
    return this.histories.group(groupID).list;
  }

  private conv(me: string, conversationID: string): Conv | ImAnswer {
    if (conversationID.startsWith("group_")) {
      const g = conversationID.slice(6);
      if (!this.isGroupMember(me, g))
        return { code: ImCodes.groupNotFound, desc: "group not found or not a member" };
      return { id: conversationID, log: this.histories.group(g), groupID: g, partner: null };
    }
    if (conversationID.startsWith("c2c_")) {
      const p = conversationID.slice(4);
      if (!this.profiles.userKnown(p) || p === me)
        return { code: ImCodes.invalidParameter, desc: "conversation not found" };
      return { id: conversationID, log: this.histories.pair(me, p), groupID: null, partner: p };
    }
    return { code: ImCodes.invalidParameter, desc: "conversation not found" };
  }

  /** The seq up to which the user cleared the conversation's history. */
  private cleared(me: string, c: Conv): number {
    return c.groupID === null ? 0 : (this.clearMarks.get(me)?.get(c.groupID) ?? 0);
  }

  private visible(me: string, c: Conv): StoredMessage[] {
    const cleared = this.cleared(me, c);
    return c.log.list.filter((m) => (m.onlyFor === null || m.onlyFor === me) && m.seq > cleared);
  }

  private lastVisible(me: string, c: Conv): StoredMessage | undefined {
    return c.log.lastFor(me, this.cleared(me, c));
  }

  private mark(user: string, conversationID: string): number {
    return this.readMarks.get(user)?.get(conversationID) ?? 0;
  }

  private setMark(user: string, conversationID: string, seq: number): void {
    const marks = this.readMarks.get(user);
    const before = marks?.get(conversationID) ?? 0;
    if (seq <= before && marks?.has(conversationID)) return;
    if (!marks) this.readMarks.set(user, new Map([[conversationID, Math.max(seq, before)]]));
    else this.readMarks.update(user, (m) => m.set(conversationID, Math.max(seq, before)));
  }

  /** The message as the viewer reads it. */
  view(me: string, m: StoredMessage): Record<string, unknown> {
    const partner = m.receiver === null ? null : m.sender === me ? m.receiver : m.sender;
    const ownConv = partner === null ? `group_${m.groupID}` : `c2c_${partner}`;
    return {
      msgID: m.msgID,
      seq: String(m.seq),
      timestamp: m.timestamp,
      sender: m.sender,
      nickName: m.nickName,
      faceUrl: m.faceUrl,
      groupID: m.groupID,
      userID: partner,
      elemType: m.elemType,
      textElem: m.textElem ?? null,
      customElem: m.customElem ?? null,
      imageElem: this.pictures.imagesFor(me, m),
      cloudCustomData: m.cloudCustomData,
      status: 2,
      isSelf: m.sender === me,
      isRead: m.sender === me || this.mark(me, ownConv) >= m.seq,
      isPeerRead: partner !== null && m.sender === me && this.mark(partner, `c2c_${me}`) >= m.seq,
    };
  }

  private conversationRecord(me: string, c: Conv): Record<string, unknown> {
    const cleared = this.cleared(me, c);
    const last = c.log.lastFor(me, cleared);
    return {
      conversationID: c.id,
      type: c.groupID === null ? 1 : 2,
      groupID: c.groupID,
      userID: c.partner,
      ...this.conversations.display(c.groupID, c.partner),
      unreadCount: c.log.unread(me, Math.max(cleared, this.mark(me, c.id))),
      lastMessage: last ? this.view(me, last) : null,
    };
  }

  private conversationsOf(me: string): Conv[] {
    const out: Conv[] = [];
    for (const [partner, log] of this.histories.pairLogsOf(me))
      out.push({ id: `c2c_${partner}`, log, groupID: null, partner });
    for (const [g, log] of this.histories.groupLogs()) {
      if (this.isGroupMember(me, g)) out.push({ id: `group_${g}`, log, groupID: g, partner: null });
    }
    return out;
  }

  totalUnread(me: string): number {
    return this.conversationsOf(me).reduce((n, c) => n + num(this.conversationRecord(me, c).unreadCount), 0);
  }

  private push(user: string, event: string, data: unknown): void {
    for (const p of this.peers.get(user) ?? []) p.send({ type: "push", event, data });
  }

  private tellConversation(user: string, c: Conv): void {
    const cleared = this.cleared(user, c);
    const seenAfter = (at: number, limit: number) => c.log.countFor(user, Math.max(at, cleared), limit);
    this.push(user, this.conversations.eventFor(user, c.id, seenAfter), [this.conversationRecord(user, c)]);
    this.push(user, "totalUnread", this.totalUnread(user));
  }

  private store(
    me: string,
    elems: Elems,
    target: { groupID: string | null; receiver: string | null },
    cloud: string | null,
    onlyFor: string | null,
    sender = me,
    pushInfo: unknown = null,
  ) {
    const user = this.world.users.get(Number(me));
    const timestamp = this.stamp();
    const seq = this.histories.nextSeq();
    const m: StoredMessage = {
      ...elems,
      msgID: `${Math.floor(timestamp)}-${seq}-${sender}`,
      seq,
      timestamp,
      sender,
      nickName: sender === me ? (SERVICE_ACCOUNTS[me] ?? String(user?.userName ?? "")) : "",
      faceUrl: sender === me ? String(user?.userAvator ?? "") : "",
      groupID: target.groupID,
      receiver: target.receiver,
      cloudCustomData: cloud,
      onlyFor,
    };
    this.pictures.sent(m);
    this.histories.add(m, pushInfo);
    return m;
  }

  private elemsOf(raw: unknown): Elems | null {
    if (typeof raw !== "object" || raw === null) return null;
    const r = raw as Record<string, unknown>;
    const elemType = num(r.elemType);
    const text = (r.textElem as { text?: unknown } | null)?.text;
    const data = (r.customElem as { data?: unknown } | null)?.data;
    const images = (r.imageElem as { imageList?: unknown } | null)?.imageList;
    if (elemType === 1 && typeof text === "string") return { elemType, textElem: { text } };
    if (elemType === 2 && typeof data === "string") return { elemType, customElem: { data } };
    if (elemType === 3 && Array.isArray(images)) {
      const imageList = images
        .filter((i): i is Record<string, unknown> => typeof i === "object" && i !== null)
        .map((i) => ({
          type: num(i.type),
          width: num(i.width),
          height: num(i.height),
          url: unsigned(str(i.url)),
        }));
      return { elemType, imageElem: { imageList } };
    }
    return null;
  }

  /**
   * A request from a user's own connection. A picture goes out only at addresses the relay issued to
   * that user, never at one the app names by itself.
   */
  request(me: string, op: string, args: Record<string, unknown>): ImAnswer {
    if (op === "sendMessage" && pictureUrls(args.message).some((url) => !this.pictures.issuedTo(me, url)))
      return { code: ImCodes.invalidParameter, desc: "picture address not issued by the relay" };
    return this.handle(me, op, args);
  }

  /**
   * A message the service sends in a member's name (a clue he shares): none of his connections sent it, so
   * they hear it as every other member's do.
   */
  post(me: string, args: Record<string, unknown>): ImAnswer {
    return this.send(me, args, true);
  }

  /** One request of a signed-in user. */
  handle(me: string, op: string, args: Record<string, unknown>): ImAnswer {
    switch (op) {
      case "getConversation": {
        const c = this.conv(me, str(args.conversationID));
        return "code" in c ? c : { ...OK, data: this.conversationRecord(me, c) };
      }
      case "getTotalUnreadMessageCount":
        return { ...OK, data: this.totalUnread(me) };
      case "sendMessage":
        return this.send(me, args);
      case "insertGroupMessageToLocalStorage": {
        const groupID = str(args.groupID);
        if (!this.isGroupMember(me, groupID)) return { code: ImCodes.groupNotFound, desc: "not a member" };
        const m = this.store(
          me,
          { elemType: 2, customElem: { data: str(args.data) } },
          { groupID, receiver: null },
          null,
          me,
          str(args.sender),
        );
        return { ...OK, data: this.view(me, m) };
      }
      case "clearGroupHistoryMessage": {
        const groupID = str(args.groupID);
        if (!this.isGroupMember(me, groupID)) return { code: ImCodes.groupNotFound, desc: "not a member" };
        const seq = this.histories.seq;
        if (!this.clearMarks.update(me, (marks) => marks.set(groupID, seq)))
          this.clearMarks.set(me, new Map([[groupID, seq]]));
        return OK;
      }
      case "getHistoryMessageList":
        return this.history(me, args);
      case "markGroupMessageAsRead":
      case "markC2CMessageAsRead": {
        const id = op === "markGroupMessageAsRead" ? `group_${str(args.groupID)}` : `c2c_${str(args.userID)}`;
        const c = this.conv(me, id);
        if ("code" in c) return c;
        const newest = this.lastVisible(me, c);
        const before = this.mark(me, id);
        this.setMark(me, id, newest?.seq ?? 0);
        // read up to the newest message's own time: a message sent after it is later, to the millisecond
        if (c.partner !== null && newest !== undefined && this.mark(me, id) > before) {
          this.push(c.partner, "c2cReadReceipt", [{ userID: me, timestamp: newest.timestamp }]);
        }
        this.tellConversation(me, c);
        return OK;
      }
      case "markAllMessageAsRead":
        for (const c of this.conversationsOf(me)) this.setMark(me, c.id, c.log.list.at(-1)?.seq ?? 0);
        this.push(me, "totalUnread", 0);
        return OK;
      case "sendMessageReadReceipts": {
        const ids = new Set(Array.isArray(args.messageIDList) ? args.messageIDList.map(String) : []);
        for (const m of this.receiptsOf(me, ids))
          this.push(m.sender, "messageReadReceipts", [{ msgID: m.msgID, groupID: m.groupID, userID: me }]);
        return OK;
      }
      default:
        return (
          this.conversations.handle(me, op, args, this.conversationPort) ??
          this.imGroups.handle(me, op, args) ??
          this.profiles.handle(me, op, args) ?? {
            code: ImCodes.invalidParameter,
            desc: `unknown operation ${op}`,
          }
        );
    }
  }

  /**
   * A room chat's message names its sender as the room does (his nickname, or his role's name in a game): a
   * name claiming another is put right.
   */
  private roomSenderNamed(me: string, groupID: string, cloud: string | null): string | null {
    const room = this.world.rooms.get(groupID);
    if (!room || cloud === null) return cloud;
    let data: unknown;
    try {
      data = JSON.parse(cloud);
    } catch {
      return cloud;
    }
    if (typeof data !== "object" || data === null || Array.isArray(data) || !("name" in data)) return cloud;
    const id = Number(me);
    const own = gameName(room, id);
    const roleId = room.game.roleOf(id);
    const names = [
      own,
      this.world.users.get(id)?.userName,
      roleId === null ? null : room.game.role(roleId)?.roleName,
    ];
    return names.includes(data.name as string) ? cloud : JSON.stringify({ ...data, name: own });
  }

  /** A send; `byService`: the service sent it in the user's name, and his connections hear it too. */
  private send(me: string, args: Record<string, unknown>, byService = false): ImAnswer {
    const elems = this.elemsOf(args.message);
    if (elems === null) return { code: ImCodes.invalidParameter, desc: "no message body" };
    const refused = refusedMessage(elems, args.cloudCustomData);
    if (refused) return refused;
    const groupID = str(args.groupID);
    const receiver = str(args.receiver);
    const refusal = this.refusals.get(me)?.shift();
    if (refusal !== undefined) return { code: refusal, desc: "refused" };
    const cloud = typeof args.cloudCustomData === "string" ? args.cloudCustomData : null;
    if (groupID !== "") {
      if (!this.isGroupMember(me, groupID))
        return { code: ImCodes.noGroupPermission, desc: "not a member of the group" };
      const m = this.store(
        me,
        elems,
        { groupID, receiver: null },
        this.roomSenderNamed(me, groupID, cloud),
        null,
        me,
        args.offlinePushInfo,
      );
      const conv: Conv = {
        id: `group_${groupID}`,
        log: this.histories.group(groupID),
        groupID,
        partner: null,
      };
      this.setMark(me, conv.id, m.seq);
      for (const user of this.peers.keys()) {
        if ((user === me && !byService) || !this.isGroupMember(user, groupID)) continue;
        this.push(user, "newMessage", this.view(user, m));
        this.tellConversation(user, conv);
      }
      return { ...OK, data: this.view(me, m) };
    }
    if (!this.profiles.userKnown(receiver) || receiver === me)
      return { code: ImCodes.userUnknown, desc: "no such receiver" };
    if (receiver in SERVICE_ACCOUNTS)
      return { code: ImCodes.invalidParameter, desc: "the service's accounts take no messages" };
    if (this.profiles.blocks(receiver, me))
      return { code: ImCodes.blockedByReceiver, desc: "the receiver has blocked the sender" };
    const m = this.store(me, elems, { groupID: null, receiver }, cloud, null, me, args.offlinePushInfo);
    this.setMark(me, `c2c_${receiver}`, m.seq);
    this.push(receiver, "newMessage", this.view(receiver, m));
    if (byService) this.push(me, "newMessage", this.view(me, m));
    this.tellConversation(receiver, {
      id: `c2c_${me}`,
      log: this.histories.pair(me, receiver),
      groupID: null,
      partner: me,
    });
    this.tellConversation(me, {
      id: `c2c_${receiver}`,
      log: this.histories.pair(me, receiver),
      groupID: null,
      partner: receiver,
    });
    return { ...OK, data: this.view(me, m) };
  }

  /**
   * The messages of others among `ids` that the user sees in his conversations and can send a receipt
   * for, in the order of his conversations, each one's oldest first.
   */
  private receiptsOf(me: string, ids: ReadonlySet<string>): StoredMessage[] {
    const order = new Map(this.conversationsOf(me).map((c, i) => [c.id, { at: i, c }]));
    const found: { at: number; m: StoredMessage }[] = [];
    for (const id of ids) {
      const m = this.histories.byMessageId(id);
      if (!m || m.sender === me || m.onlyFor !== null) continue;
      const conv = m.groupID !== null ? `group_${m.groupID}` : m.receiver === me ? `c2c_${m.sender}` : "";
      const where = order.get(conv);
      if (where && m.seq > this.cleared(me, where.c)) found.push({ at: where.at, m });
    }
    return found.sort((a, b) => a.at - b.at || a.m.seq - b.m.seq).map((f) => f.m);
  }

  private history(me: string, args: Record<string, unknown>): ImAnswer {
    const id = str(args.groupID) !== "" ? `group_${str(args.groupID)}` : `c2c_${str(args.userID)}`;
    const c = this.conv(me, id);
    if ("code" in c) return c;
    const list = this.visible(me, c);
    const count = Math.max(0, Math.min(100, num(args.count, 20)));
    const last = str(args.lastMsgID);
    const at = last === "" ? -1 : list.findIndex((m) => m.msgID === last);
    if (last !== "" && at < 0) return { ...OK, data: [] };
    let page: StoredMessage[];
    if (num(args.getType, 1) === 2) {
      const from = at < 0 ? 0 : at + 1;
      page = list.slice(from, from + count);
    } else {
      const end = at < 0 ? list.length : at;
      page = list.slice(Math.max(0, end - count), end);
    }
    // both directions answer newest first
    return { ...OK, data: page.reverse().map((m) => this.view(me, m)) };
  }
}

const relays = new WeakMap<World, ImRelay>();

/** The world's relay, made on first use. */
export function relayOf(world: World): ImRelay {
  let relay = relays.get(world);
  if (!relay) {
    relay = new ImRelay(world);
    relays.set(world, relay);
  }
  return relay;
}
