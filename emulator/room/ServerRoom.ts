// One room on the service side: who is in it, who the DM and the room admins are, each member's poll
// queue and the room's sequence of actions, the snapshot it answers, and what it has received.

import type { RoomSeed, ScriptSeed, ShopSeed } from "../seed/seed";
import type { Store } from "../store/Store";
import type { VoiceTokenIssuer } from "../voiceChannels";
import { wait } from "../waits";
import type { UserRecord } from "../world";
import { applySend } from "./actions";
import { GameState, type GameStateRecord, gameSnapshot, memberRole, resumeGame } from "./game";
import { roomActivityJson } from "./game/roomEvents";
import { HeldDeliveries, MemberFaults } from "./MemberFaults";
import { musicSnapshot } from "./music";
import { type ReplyFault, ReplyFaults, type RoomFault } from "./ReplyFaults";
import { type MemberState, playerJson, roomScriptJson, shopInfoJson } from "./roomRecords";
import { RoomStatus } from "./roomRules";
import { roomSkinInfo } from "./skins";

/** One seat as the service keeps it. */
export interface SeatState {
  userId: number;
  microPhoneNo: number;
  isLock: number;
  rtcChannel: string;
}

/** A stay the service ended, and the room's password at that moment. */
export interface DroppedStay {
  stay: string;
  password: string | null;
}

/** How many private voice channels a room has besides its main one. */
const PRIVATE_CHANNELS = 2;

/** One room action as the service delivers it in polls and in the answers to sends. */
export interface ActionMap {
  action: string;
  timestamp: number;
  seq: number;
  dispatcherType: number;
  sendUserId: number | null;
  sendUserIdList: number[];
  data: Record<string, unknown> | null;
}

export interface Addressing {
  dispatcherType?: number;
  sendUserId?: number | null;
  sendUserIdList?: number[];
}

/** The room channel's requests by name; the "V3" paths share the hooks of their plain ones. */
export type RoomPath =
  "enter" | "getAllData" | "getMsgList" | "sendMsg" | "heart" | "exit" | "getChapterList";

export interface RoomReceived {
  enters: { userId: number; deviceId: string; at: number }[];
  sends: { userId: number; action: string; frame: Record<string, unknown>; at: number }[];
  heartBeats: { userId: number; at: number }[];
  exits: { userId: number; type: number | null; at: number }[];
}

/** A game as it ends in its room: how it ended, who played it, and since when. */
export interface EndedGame {
  /** `RoomStatus.curtainCall` or `RoomStatus.over`. */
  status: number;
  /** The players of the game, the DM left out. */
  players: number[];
  /** When the car was locked (0: never). */
  lockRoleTime: number;
  /** The game counts: it can be reviewed. */
  effective: boolean;
}

/** What a room needs of the world. */
export interface RoomWorld {
  readonly users: Map<number, UserRecord>;
  readonly voiceTokens: VoiceTokenIssuer;
  /** Keeps the record of every game that ends in a room; none in a room made alone for a test. */
  readonly games?: { ended(room: ServerRoom, game: EndedGame): void };
  /** The catalogue a DM may change the room's script to. */
  readonly seed?: { scripts: ScriptSeed[] };
  /** Where the rooms and their modules' states are kept; none for a room made alone for a test. */
  readonly store?: Store;
  /** The kept rooms: a changed room is marked to be written. */
  readonly rooms?: { touch(roomId: string): void };
}

/** A member as the store keeps it: what his phone needs to go on in the room after a restart. */
interface MemberRecord {
  userId: number;
  enterRoomTime: number;
  roomAdmin: number;
  closedWheat: number;
  channel: string;
  seeded: boolean;
  stay: string | null;
}

/** A room as the store keeps it; the poll queues, faults and what a test reads of its traffic stay live. */
export interface RoomRecord {
  roomId: string;
  seq: number;
  newVersionMsg: number;
  profile: RoomProfile;
  members: MemberRecord[];
  seenBefore: Set<number>;
  droppedStays: Map<number, DroppedStay>;
  seats: SeatState[];
  allMuted: number;
  joinRequests: Set<string>;
  origin: string;
  game: GameStateRecord;
}

/** A room's standing information: from the seed, or the defaults of a room a test made. */
export interface RoomProfile {
  title: string;
  status: number;
  dmId: number | null;
  wheatPosAmount: number;
  password: string | null;
  createTime: number;
  script: ScriptSeed | null;
  shop: ShopSeed | null;
  seed: RoomSeed | null;
  /** Milliseconds; reservations only. */
  departureTime: number | null;
  /** A test's own room: the lobby lists it to these users alone. */
  onlyFor?: ReadonlySet<number>;
  /** DMs of an immediate room; 1 when absent. */
  dmNum?: number;
  /** false while the room has not bought the usage right of its paid script; paid when absent. */
  scriptPaid?: boolean;
  /** An activity room hands red packets out at its curtain call. */
  activityRoom?: boolean;
}

export function defaultProfile(roomId: string): RoomProfile {
  return {
    title: `房间${roomId}`,
    status: RoomStatus.open,
    dmId: null,
    wheatPosAmount: 8,
    password: null,
    createTime: Date.now(),
    script: null,
    shop: null,
    seed: null,
    departureTime: null,
  };
}

/** Beyond this many unread actions a member's oldest go; the gap in "seq" makes its client resynchronise. */
const MAX_QUEUED_ACTIONS = 1000;

export class RoomMember implements MemberState {
  readonly queue: ActionMap[] = [];
  roomAdmin = 0;
  /** 1 while the member's microphone is closed. */
  closedWheat = 0;
  /** The voice channel the member belongs to; set on entry to the main channel. */
  channel = "";
  /** Put in the room by the seed, not entered from a device (yet). */
  seeded = false;
  /** The stay the user's requests come from (a tab or an app's entry); null when its entry named none. */
  stay: string | null = null;
  private readonly wakers = new Set<() => void>();
  /** Deliveries a test holds back from the member's polls. */
  readonly held = new HeldDeliveries<ActionMap>((action) => this.enqueue(action));

  constructor(
    readonly userId: number,
    readonly enterRoomTime: number,
  ) {}

  toRecord(): MemberRecord {
    const { userId, enterRoomTime, roomAdmin, closedWheat, channel, seeded, stay } = this;
    return { userId, enterRoomTime, roomAdmin, closedWheat, channel, seeded, stay };
  }

  static fromRecord(r: MemberRecord): RoomMember {
    const member = new RoomMember(r.userId, r.enterRoomTime);
    Object.assign(member, { roomAdmin: r.roomAdmin, closedWheat: r.closedWheat, channel: r.channel });
    Object.assign(member, { seeded: r.seeded, stay: r.stay });
    return member;
  }

  deliver(action: ActionMap): void {
    if (!this.held.take(action)) this.enqueue(action);
  }

  private enqueue(action: ActionMap): void {
    this.queue.push(action);
    if (this.queue.length > MAX_QUEUED_ACTIONS) this.queue.splice(0, this.queue.length - MAX_QUEUED_ACTIONS);
    for (const wake of this.wakers) wake();
    this.wakers.clear();
  }

  /** Resolves when an action arrives, after `ms`, or when a signal aborts. */
  async waitForAction(ms: number, signals: AbortSignal[]): Promise<void> {
    const arrived = new AbortController();
    const wake = () => arrived.abort();
    this.wakers.add(wake);
    await wait(ms, arrived.signal, ...signals);
    this.wakers.delete(wake);
  }
}

export class ServerRoom {
  /** The "seq" of the last action made. */
  seq = 0;
  /** Answered by "enter"; non-zero makes the client use the "V3" paths. */
  newVersionMsg = 0;
  /** How long an empty poll waits for an action before answering. */
  pollHoldMs = 500;
  /** How long a member the service removed may stay in the room's voice channel before he is put out. */
  farewellGraceMs = 5_000;
  readonly members = new Map<number, RoomMember>();
  /** Users who have had a snapshot of this room: a later entry is not their first. */
  private readonly seenBefore = new Set<number>();
  readonly received: RoomReceived = { enters: [], sends: [], heartBeats: [], exits: [] };
  readonly profile: RoomProfile;
  private seqStep = 1;
  private readonly faults = new ReplyFaults<RoomPath>();
  /** Faults of one member's traffic that tests ask for. */
  readonly memberFaults = new MemberFaults();
  /**
   * The stay of each user the service dropped (his requests stopped), with the password then in force:
   * coming back from it, under that password, is coming back, not a new entry. Leaving ends a stay.
   */
  private readonly droppedStays = new Map<number, DroppedStay>();
  /** Members the service removed with a last word, which their stay's next poll takes. */
  private readonly parting = new Map<number, RoomMember>();
  /** The seats, numbered from 0; `userId` 0 is an empty seat. */
  readonly seats: SeatState[];
  /** The room-wide mute that the DM or an admin switches. */
  allMuted = 0;
  /** Join requests waiting for a private channel's holder: "channel|requester". */
  readonly joinRequests = new Set<string>();
  /** The game being played. */
  readonly game: GameState;
  /** "http://host:port" the members reach the service at; addresses of the game's material start with it. */
  origin = "";

  constructor(
    readonly roomId: string,
    private readonly world: RoomWorld,
    profile: RoomProfile = defaultProfile(roomId),
  ) {
    // a field of the profile set anywhere marks the room
    this.profile = new Proxy(profile, {
      set: (target, key, value) => {
        const done = Reflect.set(target, key, value);
        this.touch();
        return done;
      },
    });
    this.game = new GameState(profile.script?.dramaId);
    this.seats = Array.from({ length: profile.wheatPosAmount }, (_, i) => ({
      userId: 0,
      microPhoneNo: i,
      isLock: 0,
      rtcChannel: this.mainChannel,
    }));
  }

  toRecord(): RoomRecord {
    return {
      roomId: this.roomId,
      seq: this.seq,
      newVersionMsg: this.newVersionMsg,
      profile: this.profile,
      members: [...this.members.values()].map((m) => m.toRecord()),
      seenBefore: this.seenBefore,
      droppedStays: this.droppedStays,
      seats: this.seats,
      allMuted: this.allMuted,
      joinRequests: this.joinRequests,
      origin: this.origin,
      game: this.game.toRecord(),
    };
  }

  /**
   * The room as it was kept. Its next action leaves a gap in "seq": what the members' queues held is gone,
   * and the gap makes their clients take the room's snapshot again.
   */
  static fromRecord(world: RoomWorld, r: RoomRecord): ServerRoom {
    const room = new ServerRoom(r.roomId, world, r.profile);
    room.seq = r.seq;
    room.seqStep = 2;
    room.newVersionMsg = r.newVersionMsg;
    for (const m of r.members) room.members.set(m.userId, RoomMember.fromRecord(m));
    for (const id of r.seenBefore) room.seenBefore.add(id);
    for (const [id, stay] of r.droppedStays) room.droppedStays.set(id, stay);
    room.seats.splice(0, room.seats.length, ...r.seats);
    room.allMuted = r.allMuted;
    for (const request of r.joinRequests) room.joinRequests.add(request);
    room.origin = r.origin;
    room.game.restore(r.game);
    resumeGame(room);
    return room;
  }

  /** Marks the room changed, to be written with the next commit. */
  touch(): void {
    this.world.rooms?.touch(this.roomId);
  }

  /** Where the room's modules keep their states of it; none for a room made alone for a test. */
  get store(): Store | undefined {
    return this.world.store;
  }

  /** The room's voice channels: the main one first, then the private ones. */
  get channels(): { rtcChannel: string; rtcName: string }[] {
    return [
      { rtcChannel: this.mainChannel, rtcName: "大厅" },
      ...Array.from({ length: PRIVATE_CHANNELS }, (_, i) => ({
        rtcChannel: `${this.roomId}_private_${i + 1}`,
        rtcName: `小黑屋${i + 1}`,
      })),
    ];
  }

  /** The channels someone is in. */
  channelsInUse(): string[] {
    const used = new Set([...this.members.values()].map((m) => m.channel));
    return this.channels.map((c) => c.rtcChannel).filter((id) => used.has(id));
  }

  /** The channel list with this member's tokens, as snapshots and renewals hand it out. */
  channelTokens(userId: number): Record<string, unknown>[] {
    const used = this.channelsInUse();
    return this.channels.map((c) => ({
      ...c,
      rtcToken: this.world.voiceTokens.issue(this.roomId, c.rtcChannel, userId),
      using: used.includes(c.rtcChannel),
    }));
  }

  /** The id of the room's voice channel that every member starts in. */
  get mainChannel(): string {
    return `${this.roomId}_main`;
  }

  get users(): Map<number, UserRecord> {
    return this.world.users;
  }

  get scripts(): ScriptSeed[] {
    return this.world.seed?.scripts ?? [];
  }

  isDm(userId: number): boolean {
    return this.profile.dmId !== null && this.profile.dmId === userId;
  }

  /** A platform manager account enters any voice channel directly. */
  isPlatformManager(userId: number): boolean {
    return this.world.users.get(userId)?.isManager === 1;
  }

  isMember(userId: number): boolean {
    return this.members.has(userId);
  }

  /** A game is under way: the car is locked and the game has not ended. */
  get playing(): boolean {
    return this.game.lockCar === 1 && this.profile.status === RoomStatus.playing;
  }

  /**
   * Adds the member; the others hear of it. Entering again keeps the member as it was (seat, role, voice
   * channel); an entry from another stay of the user takes the member over, and the older stay's requests
   * are refused from then on.
   */
  enter(userId: number, deviceId: string, stay: string | null = null): void {
    this.received.enters.push({ userId, deviceId, at: Date.now() });
    this.parting.delete(userId);
    this.touch();
    const known = this.members.get(userId);
    if (known) {
      known.seeded = false;
      if (stay !== null && known.stay !== stay) {
        known.stay = stay;
        // the newer stay starts from its own snapshot: what the older one left unread is not its
        known.queue.length = 0;
      }
      return;
    }
    const member = new RoomMember(userId, Date.now());
    member.channel = this.mainChannel;
    member.stay = stay;
    this.members.set(userId, member);
    this.tellOthers(userId);
  }

  /** Whether a request of the user from `stay` is the member's: a stay a newer entry took over is not. */
  isMemberStay(userId: number, stay: string | null): boolean {
    const member = this.members.get(userId);
    if (!member) return false;
    return stay === null || member.stay === null || member.stay === stay;
  }

  /** The user leaves, unless the exit comes from a stay that a newer entry took over. */
  exit(userId: number, type: number | null, stay: string | null = null): void {
    this.received.exits.push({ userId, type, at: Date.now() });
    if (!this.isMemberStay(userId, stay)) return;
    this.drop(userId);
    this.droppedStays.delete(userId);
  }

  /** The service removes the member on its own, without an exit; the others hear of it. */
  drop(userId: number): void {
    for (const seat of this.seats) if (seat.userId === userId) seat.userId = 0;
    this.touch();
    const member = this.members.get(userId);
    if (!member) return;
    if (member.stay !== null)
      this.droppedStays.set(userId, { stay: member.stay, password: this.profile.password });
    this.members.delete(userId);
    this.tellOthers(userId);
  }

  /** The stay the service last dropped the user from, unless he left or came back since. */
  droppedStayOf(userId: number): DroppedStay | null {
    return this.droppedStays.get(userId) ?? null;
  }

  /**
   * The service removes the member, who alone hears `farewell`: the poll his stay has waiting, or its
   * next one, takes it; every other request of his is refused from then on, and the room's voice channels
   * put him out.
   */
  dismiss(userId: number, farewell: ActionMap): void {
    const member = this.members.get(userId);
    if (!member) return;
    this.drop(userId);
    this.droppedStays.delete(userId);
    member.queue.length = 0;
    this.parting.set(userId, member);
    member.deliver(farewell);
    // no token he was given lets him into a voice channel of the room again; the app leaves its channel as
    // the farewell reaches it, and a client that stays is put out a little later (told by its voice first,
    // the app would take the removal for a lost connection)
    this.world.voiceTokens.revokeAll(this.roomId, userId);
    const putOut = () => {
      if (!this.members.has(userId)) this.world.voiceTokens.putOut(this.roomId, userId);
    };
    setTimeout(putOut, this.farewellGraceMs).unref?.();
  }

  /** The last word of a member the service removed, once, to a poll of the stay he had; null otherwise. */
  takeFarewell(userId: number, stay: string | null): ActionMap[] | null {
    const member = this.parting.get(userId);
    if (!member || !this.farewellWaits(userId, stay)) return null;
    this.parting.delete(userId);
    return member.queue.splice(0);
  }

  /** Whether the last word of a member the service removed still waits for a poll of the stay he had. */
  farewellWaits(userId: number, stay: string | null): boolean {
    const member = this.parting.get(userId);
    return member !== undefined && (stay === null || member.stay === null || member.stay === stay);
  }

  /** The room's game ended: the world keeps its record. */
  gameEnded(game: EndedGame): void {
    this.world.games?.ended(this, game);
  }

  heartBeat(userId: number): void {
    this.received.heartBeats.push({ userId, at: Date.now() });
  }

  /** The members as "userList" records, in the order they entered. */
  players(): Record<string, unknown>[] {
    return [...this.members.values()]
      .sort((a, b) => a.enterRoomTime - b.enterRoomTime)
      .map((m) =>
        playerJson(this.world.users.get(m.userId), m, {
          isDm: this.isDm(m.userId),
          channel: m.channel,
          role: memberRole(this, m.userId),
        }),
      );
  }

  /** True for a user's first snapshot of this room, false ever after. */
  private firstEnter(userId: number): boolean {
    if (this.seenBefore.has(userId)) return false;
    this.seenBefore.add(userId);
    this.touch();
    return true;
  }

  /** The room snapshot for one member, with that member's voice channel token. */
  snapshot(userId: number, origin: string): Record<string, unknown> {
    const { profile } = this;
    const numericId = Number(this.roomId);
    const roomInfoRes = {
      dmId: profile.dmId,
      dmNum: 1,
      numPeople: profile.script?.numPeople ?? 0,
      dramaInfoRes: roomScriptJson(profile, origin),
      roomId: Number.isSafeInteger(numericId) ? numericId : 0,
      status: profile.status,
      title: profile.title,
      userList: this.players(),
      wheatPosAmount: profile.wheatPosAmount,
      enablePassword: profile.password ? 1 : 0,
      // The password lets people in: only the DM and the room admins are told it.
      roomPassword:
        this.isDm(userId) || this.members.get(userId)?.roomAdmin === 1 ? (profile.password ?? "") : "",
      createTime: profile.createTime,
      shopInfo: profile.shop ? shopInfoJson(profile.shop, origin) : null,
    };
    return {
      node: 0,
      action: "get_all_data",
      userId,
      firstEnter: this.firstEnter(userId) ? 1 : 0,
      channelTokenList: this.channelTokens(userId),
      bjst: this.channelsInUse(),
      ...musicSnapshot(this, origin),
      roomInfoRes,
      alluserMutedStatus: this.allMuted,
      microPhoneLinkUserDTOList: this.seats.map((seat) => ({ ...seat })),
      musicDTO: null,
      skinInfo: roomSkinInfo(this, origin),
      chatRoomActivity: roomActivityJson(this, origin),
      ...gameSnapshot(this, userId),
    };
  }

  /**
   * A new action. A room event (for everyone) takes the room's next "seq"; one addressed to some members
   * (and an answer only its sender gets) repeats the last number, so that nobody else sees a gap for a frame
   * that was never theirs. `advance` says otherwise.
   */
  makeAction(
    action: string,
    data: Record<string, unknown> | null,
    addressing: Addressing = {},
    advance = (addressing.dispatcherType ?? 1) === 1,
  ): ActionMap {
    if (advance) {
      this.seq += this.seqStep;
      this.seqStep = 1;
      this.touch();
    }
    return {
      action,
      timestamp: Date.now(),
      seq: this.seq,
      dispatcherType: addressing.dispatcherType ?? 1,
      sendUserId: addressing.sendUserId ?? null,
      sendUserIdList: addressing.sendUserIdList ?? [],
      data,
    };
  }

  /** Queues a new action for the members named in `to`, or for every member. */
  push(
    action: string,
    data: Record<string, unknown> | null = null,
    options: Addressing & { to?: number[] } = {},
  ): ActionMap {
    const map = this.makeAction(action, data, options, options.to === undefined);
    for (const member of this.members.values()) {
      if (!options.to || options.to.includes(member.userId)) member.deliver(map);
    }
    return map;
  }

  /** Queues the action for every member but `userId`; answers it. */
  pushToOthers(
    userId: number,
    action: string,
    data: Record<string, unknown> | null,
    to?: number[],
  ): ActionMap {
    const map = this.makeAction(action, data);
    for (const member of this.members.values()) {
      if (member.userId !== userId && (!to || to.includes(member.userId))) member.deliver(map);
    }
    return map;
  }

  /**
   * Applies a member's action frame and answers the actions that result for the sender. The sender has them
   * in the answer, so only the other members get them in their polls (no double dispatch).
   */
  send(userId: number, frame: Record<string, unknown>, action: string): ActionMap[] {
    this.received.sends.push({ userId, action, frame, at: Date.now() });
    this.touch();
    return applySend(this, userId, frame, action);
  }

  /**
   * Everything queued for the member, waiting up to `pollHoldMs` when nothing is. A poll of a stay that a
   * newer entry took over while it waited takes nothing: what came is the newer stay's.
   */
  async poll(userId: number, signals: AbortSignal[] = [], stay: string | null = null): Promise<ActionMap[]> {
    const member = this.members.get(userId);
    if (!member) return [];
    if (member.queue.length === 0) await member.waitForAction(this.pollHoldMs, signals);
    if (!this.isMemberStay(userId, stay)) return this.takeFarewell(userId, stay) ?? [];
    return member.queue.splice(0);
  }

  /** The next "seq" is `by` above the last one instead of 1 (2 or more makes a gap). */
  jumpNextSeq(by: number): void {
    this.seqStep = by;
  }

  delayNext(path: RoomPath, ms: number, count = 1): void {
    this.faults.delayNext(path, ms, count);
  }

  failNext(path: RoomPath, fault: RoomFault = {}, count = 1): void {
    this.faults.add(path, { kind: "fail", fault }, count);
  }

  /** The next replies of the path never come: the request hangs until the client gives up. */
  dropNext(path: RoomPath, count = 1): void {
    this.faults.add(path, { kind: "drop" }, count);
  }

  takeDelay(path: RoomPath): number {
    return this.faults.takeDelay(path);
  }

  takeFault(path: RoomPath): ReplyFault | undefined {
    return this.faults.takeFault(path);
  }

  /** "userlist_update" to everyone but the member who came or went; nothing in a room left empty. */
  private tellOthers(userId: number): void {
    if ([...this.members.keys()].every((id) => id === userId)) return;
    this.pushToOthers(userId, "userlist_update", { userList: this.players() });
  }
}
