// Roles and identities: the script's roles, who holds which, the current user's role and the progress of
// choosing roles; the role-choosing and identity actions and requests.
import { BiHelper } from "../../../app/BiHelper";
import { webSocketLogger } from "../../../app/logger/TavoLogger";
import { PropertyValueNotifier, ValueNotifier } from "../../../app/observable/ValueNotifier";
import { ChatRoomActivity } from "../../../service/models/ChatRoomActivity";
import type { GetAllData } from "../../../service/models/GetAllData";
import { type JsonObject, readRecord, textOf } from "../../../service/models/json";
import type { Player } from "../../../service/models/Player";
import { Role } from "../../../service/models/Role";
import type { RoleUserLink } from "../../../service/models/RoleUserLink";
import type { OnResponse } from "../../../service/OnResponse";
import { RoomState } from "../../../service/RoomState";
import { requiredObject } from "../actionReaders";
import { lockedRoleCounts, type RoleHost, readRoleLinks, updatePlayerIdentity } from "../roleLinks";
import type { MembersSlice } from "./MembersSlice";
import type { RoomEventsSlice } from "./RoomEventsSlice";
import { RoomSlice, replaceList, type SignedIn, type SliceRoom, TAG } from "./RoomSlice";
import type { UnlockedMaterial } from "./UnlockedMaterial";

/** What the roles read of the session beside every slice's needs; the slices named are read when used (the
 * room's events are made after the roles). */
export type RolesRoom = SliceRoom &
  SignedIn & {
    readonly clues: {
      readonly unlocks: Pick<UnlockedMaterial, "clearDmClueAndScriptData" | "clearLocalScriptAndClueInfo">;
    };
    /**
     * Joined with the members part of `RoleHost` so that `identityHost` can hand `room.members` on
     * as it is.
     */
    readonly members: Pick<MembersSlice, "bondedUser" | "dmBondedUserNotifier" | "isDm"> &
      RoleHost["members"];
    readonly roomEvents: Pick<
      RoomEventsSlice,
      "chatRoomActivity" | "roomRedPacketNotifier" | "roomStateNotifier" | "updateRoomActivityState"
    >;
  };

export class RolesSlice extends RoomSlice<RolesRoom> {
  readonly name = "roles";
  readonly roleNotifier = this.value<Role | null>("roleNotifier", () => null);
  readonly roleList = this.list<Role>("roleList");
  /**
   * Set to 1 when choosing starts and to 2 when it is complete; a snapshot overwrites it with the
   * server's progress, or 0 when it gives none.
   */
  readonly roleAssigningNotifier = this.value<number>("roleAssigningNotifier", () => 0);
  /** Kept from one room to the next. */
  readonly roleAssigningWay = new ValueNotifier<number>(1);
  /** Kept from one room to the next. */
  readonly reassignedEventNotifier = new PropertyValueNotifier<number>(0);
  /**
   * A plain array, so replacing it tells no listener. `getRoleCopyById` takes the role names from
   * it.
   */
  roleUserLinkList: RoleUserLink[] = [];
  pubIden: string | null = null;

  constructor(room: RolesRoom) {
    super(room);
    // The three choosing actions carry their links inside `gameDetailsDTO`, which must be present;
    // the two identity actions have theirs read from the message data itself.
    const links = (r: Parameters<typeof requiredObject>[0], action: string) =>
      readRoleLinks(requiredObject(r, "gameDetailsDTO", action));
    this.handle([
      ["start_choose_role", (r) => this.onStartChooseRole(r.intOr("chooseRoleProgress", 0))],
      [
        "complete_choose_role",
        (r, data) => {
          // The details are optional here: without them, or without a `type` in them, the way is
          // 1. The raw data goes along because the handler publishes the whole message.
          const details = r.object("gameDetailsDTO");
          const way = details === null ? 1 : readRecord(details, "gameDetailsDTO", (d) => d.intOr("type", 1));
          this.onCompleteChooseRole(way, data);
        },
      ],
      ["choose_role", (r, _data, action) => this.onChooseRole(links(r, action), action)],
      ["dm_choose_role", (r, _data, action) => this.onChooseRole(links(r, action), action)],
      ["dm_again_choose_role", (r, _data, action) => this.onCompleteReassignRole(links(r, action))],
      ["switch_identity", (_r, data) => this.onSwitchIdentity(readRoleLinks(data))],
      ["update_identity", (_r, data) => this.onUpdateIdentity(readRoleLinks(data))],
      ["role_dto_update", (r) => this.onDmRoleUpdated(Role.fromJson(r.object("DmRoleDTO") ?? {}))],
    ]);
  }

  protected override resetValues(): void {
    // Links left from an earlier room would rename roles with the same id in `getRoleCopyById`.
    this.roleUserLinkList = [];
  }

  /** A copy of the room's role with that id, named as its link names it; none when the room has none. */
  getRoleCopyById(roleId: number): Role | null {
    const role = this.roleList.value.find((r) => r.roleId === roleId);
    if (role === undefined) return null;
    // The rename below must not reach the role in `roleList`. If the list has role 5 as "A" and
    // its link says "B", the caller gets a copy named "B" while the list keeps "A".
    const copy = Role.clone(role);
    const link = this.roleUserLinkList.find((l) => l.roleId === roleId);
    if (link !== undefined) copy.roleName = link.roleName;
    return copy;
  }

  /** The snapshot's roles, their holders' links and how far the choice has come. */
  applySnapshot(s: GetAllData): void {
    this.roleAssigningNotifier.value = s.chooseRoleProgress ?? 0;
    replaceList(this.roleList, s.roleList);
    // Copied, so that later changes to this list leave the snapshot's array as it was.
    this.roleUserLinkList = [...s.roleUserLinkDTOList];
  }

  /**
   * Writes each role's holder into its `uid`, with 0 for a role nobody holds. With user 7 on role
   * 3, role 3 gets uid 7 and role 4 gets 0. If two players name the same role, the first in the
   * list wins. The roles are changed in place and `roleList` is not told, so a caller that needs a
   * redraw has to notify.
   */
  updateRoleHolders(players: readonly Player[]): void {
    for (const role of this.roleList.value) {
      // The loose `!= null` rules out undefined as well, so a player without a role can't match a
      // role whose id is missing.
      role.uid = players.find((p) => p.roleId != null && p.roleId === role.roleId)?.userId ?? 0;
    }
  }

  /**
   * Progress 1 puts the room in the players' choosing state and 3 in the manager's. Any other
   * progress leaves the room state as it is, yet the choosing still counts as started.
   */
  onStartChooseRole(progress: number): void {
    webSocketLogger.logD(`onStartChooseRole chooseRoleProgress=${progress}`, TAG);
    if (progress === 1) this.room.roomEvents.roomStateNotifier.value = RoomState.playerChooseRole;
    if (progress === 3) this.room.roomEvents.roomStateNotifier.value = RoomState.managerChooseRole;
    this.roleAssigningNotifier.value = 1;
  }

  /** A pick or an assignment; the DM's own assignment ends the choosing. */
  onChooseRole(links: RoleUserLink[], action: string): void {
    webSocketLogger.logD(`onChooseRole ${action}`, TAG);
    this.onSwitchIdentity(links);
    // Runs after the links are applied, and on the DM's device alone, so the other members who get
    // the same message don't each send the completion. A `choose_role` pick never ends the
    // choosing.
    if (action === "dm_choose_role" && this.room.members.isDm.value) this.completeChooseRole();
  }

  /**
   * Closes the choosing on every device: the room state and the progress move on, and the whole
   * message is published through `roomRedPacketNotifier`. The role counts are reported last.
   */
  onCompleteChooseRole(way: number, data: JsonObject): void {
    webSocketLogger.logD(`onCompleteChooseRole way=${way}`, TAG);
    this.roleAssigningWay.value = way;
    this.room.roomEvents.roomStateNotifier.value = RoomState.chooseDone;
    this.roleAssigningNotifier.value = 2;
    this.room.roomEvents.roomRedPacketNotifier.value = data;
    const details = data.gameDetailsDTO;
    // `typeof` yields "object" for null and arrays too, hence the two extra tests. Without usable
    // details the earlier activity stays and its state is not refreshed.
    if (details !== null && typeof details === "object" && !Array.isArray(details)) {
      this.room.roomEvents.chatRoomActivity = ChatRoomActivity.toModel(
        (details as JsonObject).chatRoomActivity ?? null,
      );
      this.room.roomEvents.updateRoomActivityState();
    }
    this.sendRoleEvent("action_role_lock_suc");
  }

  onCompleteReassignRole(links: RoleUserLink[]): void {
    webSocketLogger.logD("onCompleteReassignRole", TAG);
    // The notifier's value isn't changed, so listeners have to be told explicitly. They run before
    // the new links are applied and still find the old roles.
    this.reassignedEventNotifier.notifyListeners();
    const myId = this.room.signedInUser.userId;
    const mine = links.find((l) => l.userId === myId);
    // Has to be read before `updatePlayerIdentity` applies the links; afterwards the old role
    // could no longer be compared with the new one.
    const held = this.room.members.bondedUser?.role?.roleId ?? null;
    // Unlocked material belongs to the role held. Holding role 4 and getting 4 again keeps it;
    // getting 6, or no link at all, clears both the DM's data and the local script and clue data.
    if (mine === undefined || mine.roleId !== held) {
      if (mine === undefined) webSocketLogger.logW(`roleRemoved: ${held}`, TAG);
      else webSocketLogger.logW(`roleChanged: ${held} -> ${mine.roleId}`, TAG);
      this.room.clues.unlocks.clearDmClueAndScriptData();
      this.room.clues.unlocks.clearLocalScriptAndClueInfo();
    }
    updatePlayerIdentity(this.identityHost, links);
    // Sent after the links are applied, since the event counts the holders in `roleList`.
    this.sendRoleEvent("action_dm_again_choose_role_suc");
  }

  /** What a new assignment of roles changes: these roles and the members holding them. */
  private get identityHost(): RoleHost {
    return { tag: TAG, roles: this, members: this.room.members };
  }

  onSwitchIdentity(links: RoleUserLink[]): void {
    webSocketLogger.logD(`onSwitchIdentity=${textOf(links)}`, TAG);
    updatePlayerIdentity(this.identityHost, links);
  }

  onUpdateIdentity(links: RoleUserLink[]): void {
    webSocketLogger.logD(`onUpdateIdentity=${textOf(links)}`, TAG);
    updatePlayerIdentity(this.identityHost, links);
  }

  onDmRoleUpdated(role: Role): void {
    webSocketLogger.logD(`onDmRoleUpdated=${textOf(role)}`, TAG);
    const dm = this.room.members.dmBondedUserNotifier;
    dm.value.role = role;
    // The role was set inside the existing bonded user, which the notifier can't notice by itself.
    dm.notifyListeners();
    if (this.room.members.isDm.value) {
      // On the DM's device the own member entry and the current role must follow as well; the
      // entry may still be null.
      if (this.room.members.bondedUser !== null) this.room.members.bondedUser.role = role;
      this.roleNotifier.value = role;
    }
  }

  /** On the DM's device: how many player roles are held of how many. */
  private sendRoleEvent(action: string): void {
    if (!this.room.members.isDm.value) return;
    const jsonContent = lockedRoleCounts(this.roleList.value);
    // A failed report is dropped: it is neither awaited nor allowed to surface as an unhandled
    // rejection, so the role change goes on regardless.
    void BiHelper.instance.reqRoomTag(action, { jsonContent }).catch(() => {});
  }

  /** 1: the players choose; 3: the DM assigns. */
  startChooseRole(progress: number): void {
    this.send("start_choose_role", { chooseRoleProgress: progress });
  }

  /** Sends who takes which role; nothing when no one does. */
  private sendLinks(action: string, players: readonly Player[], onResponse?: OnResponse<unknown>): void {
    // With an empty list it returns before `send`, so `onResponse` is not called either; callers
    // must not wait for it in that case.
    if (players.length === 0) return;
    const roleUserLinkDTOList = players.map((p) => ({
      userId: p.userId,
      roleId: p.roleId,
      roleName: p.roleName,
    }));
    this.send(action, { roleUserLinkDTOList }, { onResponse });
  }

  playerChooseRole(players: readonly Player[]): void {
    this.sendLinks("choose_role", players);
  }

  managerChooseRole(players: readonly Player[], onResponse?: OnResponse<unknown>): void {
    this.sendLinks("dm_choose_role", players, onResponse);
  }

  completeReassignRole(players: readonly Player[], onResponse?: OnResponse<unknown>): void {
    this.sendLinks("dm_again_choose_role", players, onResponse);
  }

  completeChooseRole(): void {
    this.send("complete_choose_role");
  }

  /**
   * Names the user whose identity is switched, whereas `updateIdentity` sends a new name for an
   * identity and no user.
   */
  switchIdentity(userId: number, identityId: number): void {
    this.send("switch_identity", { idId: identityId, userId });
  }

  updateIdentity(identityId: number, name: string, onResponse?: OnResponse<unknown>): void {
    this.send("update_identity", { idId: identityId, idName: name }, { onResponse });
  }
}
