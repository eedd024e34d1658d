// What the seat user card shows for one member to one viewer: the role panel, the manager control, the
// control buttons, the listed identities and the rename filter. Pure rules; the card reads the room into
// these facts when it is drawn.
import type { Role } from "../../../service/models/Role";
import type { RoleIdentity } from "../../../service/models/RoleIdentity";

/** `roleAssigningNotifier` once every role is chosen. */
export const ROLE_CHOICE_COMPLETE = 2;
/** The rename field's length, in characters. */
const IDENTITY_NAME_MAX = 6;

const identities = (role: Role | null | undefined): readonly RoleIdentity[] => role?.identityDTOList ?? [];

export interface RoleInfoFacts {
  /** The member is the room's DM (`RoomConnections.isDm`). */
  memberIsRoomDm: boolean;
  roleChoiceComplete: boolean;
  viewerIsDm: boolean;
  role: Role | null;
  /** The member has a bound role. */
  memberHasRole: boolean;
}

export function showRoleInfo(f: RoleInfoFacts): boolean {
  if (f.memberIsRoomDm) {
    if (!f.roleChoiceComplete) return false;
    if (f.viewerIsDm) return identities(f.role).length > 0;
    return identities(f.role).some((i) => i.isUsing);
  }
  return f.memberHasRole;
}

export interface ManagerFacts {
  viewerIsDm: boolean;
  /** The member is the room's DM by the room information's DM id. */
  memberIsDmByRoomInfo: boolean;
  memberHasRole: boolean;
  memberId: number | null;
  memberRoomAdmin: number | null;
  /** The user id of the first member whose `roomAdmin` is 1; none (or 0) when there is no manager. */
  managerId: number | null;
}

export interface ManagerControl {
  label: "升级成管理员" | "降为普通用户";
  action: "upgrade" | "cancel";
}

/** The DM raises one role-less member while nobody holds the right, and then sees it only on that member. */
export function managerControl(f: ManagerFacts): ManagerControl | null {
  if (!f.viewerIsDm || f.memberIsDmByRoomInfo || f.memberHasRole) return null;
  const noManager = f.managerId === null || f.managerId === 0;
  if (!noManager && f.managerId !== f.memberId) return null;
  return f.memberRoomAdmin === 1
    ? { label: "降为普通用户", action: "cancel" }
    : { label: "升级成管理员", action: "upgrade" };
}

export interface ControlFacts {
  myself: boolean;
  /** The viewer's own kind is dm or manager. */
  staff: boolean;
  inMainChannel: boolean;
  memberIsRoomDm: boolean;
  memberClosedWheat: number;
  roomMuted: boolean;
  /** The member's own kind is dm or manager. */
  memberStaff: boolean;
}

type ControlKind = "follow" | "mic" | "hold" | "volume";
export interface ControlButton {
  kind: ControlKind;
  label: string;
  dimmed: boolean;
}

/** The buttons of the card's control row, in order; the follow label comes from the follow state. */
export function controlButtons(f: ControlFacts, watched: boolean): ControlButton[] {
  const out: ControlButton[] = [];
  if (!f.myself) out.push({ kind: "follow", label: watched ? "已关注" : "关注", dimmed: false });
  if (f.myself || (f.staff && f.inMainChannel)) {
    const closed = f.memberClosedWheat === 1 || (f.roomMuted && !f.memberStaff);
    out.push({ kind: "mic", label: closed ? "已闭麦" : "闭麦", dimmed: closed && !f.myself });
  }
  if (f.inMainChannel && !f.memberIsRoomDm) {
    if (f.myself) out.push({ kind: "hold", label: "下麦", dimmed: false });
    else if (f.staff) out.push({ kind: "hold", label: "抱Ta下麦", dimmed: false });
  }
  if (!f.myself) out.push({ kind: "volume", label: "调整音量", dimmed: false });
  return out;
}

/**
 * The new microphone state a tap asks for; null when the tap does nothing (another member's microphone
 * can be closed here, never opened).
 */
export function micTapMutes(
  myself: boolean,
  ownMicMuted: boolean,
  memberClosedWheat: number,
): boolean | null {
  if (myself) return !ownMicMuted;
  return memberClosedWheat === 1 ? null : true;
}

export interface IdentityFacts {
  roleChoiceComplete: boolean;
  /** The viewer's kind (`userTypeNotifier`) is dm or manager. */
  viewerStaff: boolean;
  memberIsViewer: boolean;
}

export function listedIdentities(role: Role | null, f: IdentityFacts): RoleIdentity[] {
  const list = identities(role);
  if (!f.roleChoiceComplete) return list.slice(0, 1);
  if (f.viewerStaff) return [...list];
  if (f.memberIsViewer) return list.filter((i) => i.unlock);
  return list.filter((i) => i.isUsing);
}

export type IdentityButton = "using" | "use" | "space" | null;

export function identityButton(identity: RoleIdentity, f: IdentityFacts): IdentityButton {
  if (!f.roleChoiceComplete || !(f.memberIsViewer || f.viewerStaff)) return null;
  if (identity.isUsing) return "using";
  return f.viewerStaff ? "use" : "space";
}

/** A member renames only the identity the room shows for them, and only after role choice. */
export function canRename(identity: RoleIdentity, f: IdentityFacts): boolean {
  return f.roleChoiceComplete && f.memberIsViewer && identity.isUsing;
}

// Printable Latin, Latin-1, CJK and full-width ranges; the C1 controls and the zero-width marks inside
// the general-punctuation block are left out, as are CR and LF: a name is one visible line.
const ALLOWED =
  /[\u0020-\u007e\u00a0-\u00be\u2e80-\ua4cf\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef\u2000-\u200a\u2010-\u201f]/u;

/** The rename field's input filter: unwanted characters go, then the text is cut to six characters. */
export function filterIdentityName(text: string): string {
  const kept = Array.from(text).filter((c) => ALLOWED.test(c));
  return kept.slice(0, IDENTITY_NAME_MAX).join("");
}

/** The name a confirmation sends: filtered and trimmed; null when nothing is left. */
export function identityNameToSend(text: string): string | null {
  const name = filterIdentityName(text).trim();
  return name === "" ? null : name;
}
