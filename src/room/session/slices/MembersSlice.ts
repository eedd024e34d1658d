// Members and admins: the signed-in user's own binding, the DM's binding, the member list and the user's
// type in the room; the member-list actions and the admin requests.
import { TavoLogger, webSocketLogger } from "../../../app/logger/TavoLogger";
import { type PropertyValueNotifier, ValueNotifier } from "../../../app/observable/ValueNotifier";
import { ui } from "../../../app/ui/UiPort";
import type { GetAllData } from "../../../service/models/GetAllData";
import { textOf } from "../../../service/models/json";
import { Player } from "../../../service/models/Player";
import type { TavoUser } from "../../../service/models/TavoUser";
import { AgoraManager } from "../../audio/AgoraManager";
import { readList } from "../actionReaders";
import { BondedUser } from "../models/BondedUser";
import { UserType } from "../models/UserType";
import { BatchedNotifier } from "../NotificationBatch";
import type { ChannelsSlice } from "./ChannelsSlice";
import type { RolesSlice } from "./RolesSlice";
import type { RoomEventsSlice } from "./RoomEventsSlice";
import { type ActionHandler, RoomSlice, type SignedIn, type SliceRoom, TAG } from "./RoomSlice";
import type { SeatsSlice } from "./SeatsSlice";
import { seatsByUser } from "./SeatsSlice";
import type { UnlockedMaterial } from "./UnlockedMaterial";

export const USER_LIST_ACTIONS = [
  "user_offline",
  "get_userlist",
  "userlist_update",
  "upgrade_admin",
  "cancel_admin",
  "kick_out",
];

/** The actions that rebuild the member list, by how: with the seats applied again or without. */
const MEMBER_UPDATES: Record<string, "withSeats" | "membersOnly"> = {
  get_userlist: "withSeats",
  userlist_update: "withSeats",
  user_offline: "membersOnly",
};

/** A member list as last applied, how, and what its update read besides the list. */
interface AppliedList {
  list: readonly unknown[];
  way: "withSeats" | "membersOnly";
  dmId: number | null;
  channel: string | null | undefined;
  channelState: unknown;
  user: TavoUser | null;
  own: BondedUser | null;
  /** The versions of the member list, the DM binding and the roles: every change of theirs tells them. */
  versions: string;
}

/** Whether two decoded JSON values are the same: same members and fields, lists in the same order. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  let keys = 0;
  for (const key in x) {
    if (!Object.hasOwn(y, key) || !sameJson(x[key], y[key])) return false;
    keys++;
  }
  for (const _ in y) keys--;
  return keys === 0;
}

/** Phone numbers may appear in raw frames: mask them in every log. */
export function registerPhone(player: Player): void {
  if (player.phone) TavoLogger.registerSecret(String(player.phone));
}

function freshDmBinding(): BondedUser {
  return new BondedUser({ player: new Player(), seatPosition: -1 });
}

/** What the members read of the session beside every slice's needs; the slices named are made after this one
 * and read when used. */
export type MembersRoom = SliceRoom &
  SignedIn & {
    readonly channels: Pick<ChannelsSlice, "channelNotifier">;
    readonly clues: { readonly unlocks: Pick<UnlockedMaterial, "clearDmClueAndScriptData"> };
    readonly roles: Pick<RolesSlice, "getRoleCopyById" | "roleList" | "roleNotifier">;
    readonly roomEvents: Pick<RoomEventsSlice, "onKickOut" | "roomInfoNotifier">;
    readonly seats: Pick<SeatsSlice, "microphoneNotifier" | "onSeatChanged" | "seatListNotifier">;
  };

export class MembersSlice extends RoomSlice<MembersRoom> {
  readonly name = "members";
  readonly userTypeNotifier = this.value<UserType>("userTypeNotifier", () => UserType.other);
  readonly dmBondedUserNotifier: PropertyValueNotifier<BondedUser> = this.own(
    "dmBondedUserNotifier",
    new BatchedNotifier<BondedUser>(new BondedUser(), this.room.notifications),
    () => this.dmBondedUserNotifier.value,
    freshDmBinding,
    () => this.resetDmBondedUserNotifier(),
  );
  readonly userInfoListNotifier = this.list<BondedUser>("userInfoListNotifier", { batched: true });
  readonly isDm = this.value<boolean>("isDm", () => false);
  /** Kept from one room to the next. */
  readonly dmNumNotifier = new ValueNotifier<number>(0);
  currentUser: TavoUser | null = null;
  /** The signed-in user's own member; none until `initUserInfo`. */
  bondedUser: BondedUser | null = null;

  /** The member list the held members were last made from, and how. */
  private applied: AppliedList | null = null;

  constructor(room: MembersRoom) {
    super(room);
    const userListRow: ActionHandler = (r, _data, action) => {
      // A frame without a member list says nothing about the members: keep the ones we have.
      if (!r.has("userList") || r.raw("userList") === null) {
        webSocketLogger.logW(`action=${action} without userList, members kept`, TAG);
        return;
      }
      const raw = r.raw("userList");
      const way = MEMBER_UPDATES[action];
      if (way !== undefined && Array.isArray(raw) && this.holds(raw, way)) {
        webSocketLogger.logD(`userInfoList=${raw.length} unchanged, action=${action}`, TAG);
        return;
      }
      // an update that fails half way leaves members made from no list
      this.applied = null;
      const players = readList(r, "userList", Player.fromJson);
      switch (action) {
        case "user_offline":
          this.onUserOffline(players);
          break;
        case "get_userlist":
          this.onGetUserList(players);
          break;
        case "userlist_update":
          this.onUserListUpdate(players);
          break;
        case "upgrade_admin":
          return this.onUpgradeAdmin(players);
        case "cancel_admin":
          return this.onCancelAdmin(players);
        default:
          return this.room.roomEvents.onKickOut(players);
      }
      // noted once the update and what its listeners did are over
      if (way !== undefined && Array.isArray(raw)) this.applied = { list: raw, way, ...this.updateInputs() };
    };
    this.handle(USER_LIST_ACTIONS.map((name): [string, ActionHandler] => [name, userListRow]));
  }

  /**
   * What a member update reads besides its list, and where the members stand: any change of the members
   * since (a seat update, a microphone state, an admin change, a snapshot) tells the member list or the
   * DM binding, and the bindings hold copies of the roles.
   */
  private updateInputs(): Omit<AppliedList, "list" | "way"> {
    const engine = AgoraManager.instance.notifiers.channelJoinStateNotifier.value;
    return {
      dmId: this.room.roomEvents.roomInfoNotifier.value?.dmId ?? null,
      channel: engine.name,
      channelState: engine.state,
      user: this.currentUser,
      own: this.bondedUser,
      versions: `${this.userInfoListNotifier.version},${this.dmBondedUserNotifier.version},${this.room.roles.roleList.version}`,
    };
  }

  /** Whether the members held were made from this same list, the same way, and nothing changed them since. */
  private holds(list: readonly unknown[], way: AppliedList["way"]): boolean {
    const applied = this.applied;
    if (applied === null || applied.way !== way) return false;
    const now = this.updateInputs();
    for (const key of Object.keys(now) as (keyof typeof now)[]) if (applied[key] !== now[key]) return false;
    return sameJson(applied.list, list);
  }

  protected override resetValues(): void {
    this.initUserInfo();
  }

  /** Binds the signed-in user as the room's own member and forgets the DM binding. */
  initUserInfo(): void {
    webSocketLogger.logD("initUserInfo", TAG);
    const user = this.room.signedInUser;
    this.currentUser = user;
    this.bondedUser = new BondedUser({ player: Player.formTavoUser(user), seatPosition: -1 });
    this.resetDmBondedUserNotifier();
  }

  getUserType(player: Player): UserType {
    return UserType.of(player, this.room.roomEvents.roomInfoNotifier.value?.dmId);
  }

  resetDmBondedUserNotifier(): void {
    webSocketLogger.logD("_resetDmBondedUserNotifier", TAG);
    const dm = this.dmBondedUserNotifier.value;
    dm.player = new Player();
    dm.role = null;
    dm.seatPosition = -1;
    dm.speaking = false;
    this.dmBondedUserNotifier.notifyListeners();
  }

  // ---- handlers ----

  onUserListUpdate(players: readonly Player[]): void {
    this.logListChange("onUserListUpdate-userList", players);
    this.updateUsers(players, "onUserListUpdate", false);
    this.room.seats.onSeatChanged([...this.room.seats.seatListNotifier.value]);
  }

  onGetUserList(players: readonly Player[]): void {
    webSocketLogger.logD(() => `onGetUserList=${textOf(players)}`, TAG);
    this.onUserListUpdate(players);
  }

  onUserOffline(players: readonly Player[]): void {
    this.logListChange("onUserOffline-userList", players);
    if (players.some((p) => p.userId === this.room.signedInUser.userId)) {
      webSocketLogger.logW("onUserOffline I am lost?", TAG);
    }
    this.updateUsers(players, "onUserOffline", false);
  }

  onUpgradeAdmin(players: readonly Player[]): void {
    this.adminAction(players, "onUpgradeAdmin", "升级管理员操作成功");
  }

  onCancelAdmin(players: readonly Player[]): void {
    this.adminAction(players, "onCancelAdmin", "取消管理员操作成功");
  }

  private adminAction(players: readonly Player[], name: string, toast: string): void {
    webSocketLogger.logD(players, TAG, { parameterName: `${name}-userList` });
    const before = this.getUserType(this.bondedUser?.player ?? new Player());
    this.adminChanged(players);
    if (this.isDm.value) ui.toast(toast);
    if (this.userTypeNotifier.value !== before) {
      webSocketLogger.logD(name, TAG);
      this.room.clues.unlocks.clearDmClueAndScriptData();
    }
  }

  /** Who the list brings and who it drops against the members held, made only when the entry is written. */
  private logListChange(name: string, players: readonly Player[]): void {
    const held = new Set(this.userInfoListNotifier.value.map((b) => b.player?.userId));
    const listed = players.map((p) => p.userId);
    webSocketLogger.logD(() => {
      const now = new Set(listed);
      const added = listed.filter((id) => !held.has(id));
      const dropped = [...held].filter((id) => id !== undefined && !now.has(id));
      return `${name}=${listed.length}, added=[${added.join(", ")}], dropped=[${dropped.join(", ")}]`;
    }, TAG);
  }

  // ---- requests ----

  getUserList(): void {
    this.send("get_userlist", {}, { userIds: [this.requireOwnPlayer().userId] });
  }

  upgradeAdmin(userId: number): void {
    this.sendAdmin("upgrade_admin", userId);
  }

  cancelAdmin(userId: number): void {
    this.sendAdmin("cancel_admin", userId);
  }

  private sendAdmin(action: string, userId: number): void {
    this.send(action, { adminUserid: userId });
  }

  private requireOwnPlayer(): Player {
    const player = this.bondedUser?.player;
    if (!player) throw new Error("no signed-in member is bound to the room");
    return player;
  }

  // ---- lookups ----

  /** Whether the binding is the DM's. */
  isDmUser(user?: BondedUser | null): boolean {
    const dmId = this.dmBondedUserNotifier.value.player?.userId;
    const id = user?.player?.userId;
    return !!dmId && id !== undefined && dmId === id;
  }

  /** Whether the binding is the DM's or a room admin's. */
  isManager(user?: BondedUser | null): boolean {
    return this.isDmUser(user) || user?.player?.roomAdmin === 1;
  }

  getBondedUser(userId: number): BondedUser | null {
    if (this.dmBondedUserNotifier.value.player?.userId === userId) return this.dmBondedUserNotifier.value;
    return this.userInfoListNotifier.value.find((b) => b.player?.userId === userId) ?? null;
  }

  getUserBySeat(seatNo: number): BondedUser | null {
    return (
      this.userInfoListNotifier.value.find((b) => {
        const p = b.player;
        return p !== null && (p.pcOnline === 1 || p.online === 1) && b.seatPosition === seatNo;
      }) ?? null
    );
  }

  /** The signed-in user's entry in the member list; the DM's own entry is the DM binding. */
  ownMember(): Player | null {
    const id = this.room.signedInUser.userId;
    const listed = this.userInfoListNotifier.value.find((b) => b.player?.userId === id)?.player;
    if (listed) return listed;
    const dm = this.dmBondedUserNotifier.value.player;
    return dm?.userId === id ? dm : null;
  }

  /**
   * The snapshot's members: the DM's binding and count, whether the signed-in user is the DM, the member
   * list; the DM's role from the script's roles on an entry's first snapshot or a restart.
   */
  applySnapshot(s: GetAllData, { takeDmRole }: { takeDmRole: boolean }): void {
    const r = s.roomInfoRes;
    if (r !== null) {
      this.dmNumNotifier.value = r.dmNum;
      this.isDm.value = r.dmId === this.room.signedInUser.userId;
      const dmPlayer = this.dmBondedUserNotifier.value.player ?? new Player();
      dmPlayer.userId = r.dmId ?? 0;
      this.dmBondedUserNotifier.value.player = dmPlayer;
      webSocketLogger.logD(r.userList, TAG, { parameterName: "roomInfo.userList" });
      this.updateUsers(r.userList, "onGetAllData", true);
    }
    if (takeDmRole) {
      const dmRole = s.roleList.find((role) => role.type === 2) ?? null;
      this.dmBondedUserNotifier.value.role = dmRole;
      if (this.isDm.value && this.bondedUser !== null) this.bondedUser.role = dmRole;
      webSocketLogger.logD(`onGetAllData dmRole=${textOf(dmRole)}`, TAG);
    }
    this.dmBondedUserNotifier.notifyListeners();
  }

  // ---- state changes ----

  /** Rebuilds the member list; the current user's and the DM's bindings are kept and changed in place. */
  updateUsers(players: readonly Player[], from: string, getAll: boolean): void {
    const room = this.room;
    webSocketLogger.logD(`userInfoList=${players.length}, getAll=${getAll}, from=${from}`, TAG);
    const held = this.userInfoListNotifier.value;
    held.length = 0;
    const dmId = room.roomEvents.roomInfoNotifier.value?.dmId ?? null;
    const agora = AgoraManager.instance;
    const engineChannel = agora.notifiers.channelJoinStateNotifier.value;
    const me = this.currentUser;
    if (me === null) throw new Error("the signed-in user is not bound to the room");
    let foundMyself = false;
    const seatOf = seatsByUser(room.seats.seatListNotifier.value);
    for (const p of players) {
      registerPhone(p);
      p.findInAgora = agora.sameAgoraChannel(p.agoraChannel);
      if (!p.findInAgora) {
        webSocketLogger.logD(`different channel, player=${p.userId}, channel=${p.agoraChannel}`, TAG);
      }
      let binding: BondedUser;
      const isMe = p.userId === me.userId;
      if (isMe) {
        const own = this.bondedUser;
        if (own === null) throw new Error("the signed-in user has no room binding");
        binding = own;
        room.channels.channelNotifier.value = getAll
          ? (engineChannel.name ?? p.agoraChannel)
          : p.agoraChannel;
        room.seats.microphoneNotifier.channel = room.channels.channelNotifier.value;
        this.userTypeNotifier.value = this.getUserType(p);
        if (this.userTypeNotifier.value === UserType.dm) room.roles.roleNotifier.value = binding.role;
        webSocketLogger.logD(
          `_updateUsers channelJoinStateNotifier=${engineChannel.name}, _channelNotifier=${room.channels.channelNotifier.value}, agoraChannel=${p.agoraChannel}, findInAgora=${p.findInAgora}, microphoneMuted=${room.seats.microphoneNotifier.microphoneMuted}, userType=${this.userTypeNotifier.value}, roleId=${p.roleId}`,
          TAG,
        );
        foundMyself = true;
      } else {
        binding = new BondedUser({ seatPosition: -1 });
      }
      binding.player = p;
      if (dmId !== null && p.userId === dmId) {
        this.updateDm(p);
        continue;
      }
      binding.role = room.roles.getRoleCopyById(p.roleId ?? 0);
      if (isMe) room.roles.roleNotifier.value = binding.role;
      const seat = seatOf.get(p.userId);
      if (seat !== undefined) binding.seatPosition = seat.microPhoneNo ?? -1;
      held.push(binding);
    }
    if (!foundMyself) {
      webSocketLogger.logW(`_updateUsers not find myself! userType=${this.userTypeNotifier.value}`, TAG);
    }
    held.sort((a, b) => {
      const ta = a.player?.enterRoomTime ?? 0;
      const tb = b.player?.enterRoomTime ?? 0;
      if (ta === tb) return 0;
      if (ta === 0) return -1;
      if (tb === 0) return 1;
      return ta - tb;
    });
    this.userInfoListNotifier.notifyListeners();
  }

  private updateDm(p: Player): void {
    const dm = this.dmBondedUserNotifier.value.player;
    if (dm === null) throw new Error("the DM binding has no player");
    dm.online = p.online;
    dm.pcOnline = p.pcOnline;
    dm.heartBeatStatus = p.heartBeatStatus;
    dm.userAvator = p.userAvator;
    dm.sex = p.sex;
    dm.userName = p.userName;
    dm.closedWheat = p.closedWheat;
    dm.agoraChannel = p.agoraChannel;
    const inChannel = AgoraManager.instance.sameAgoraChannel(p.agoraChannel);
    p.findInAgora = inChannel;
    dm.findInAgora = inChannel;
    webSocketLogger.logD(`_updateDm agoraChannel=${p.agoraChannel}, findInAgora=${inChannel}`, TAG);
    this.dmBondedUserNotifier.notifyListeners();
  }

  private adminChanged(players: readonly Player[]): void {
    const myId = this.room.signedInUser.userId;
    for (const binding of this.userInfoListNotifier.value) {
      const player = binding.player;
      if (player === null) continue;
      const entry = players.find((p) => p.userId === player.userId);
      if (entry === undefined) continue;
      player.roomAdmin = entry.roomAdmin;
      if (player.userId === myId) this.userTypeNotifier.value = this.getUserType(entry);
    }
    this.userInfoListNotifier.notifyListeners();
  }
}
