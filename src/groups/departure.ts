// The departure's rules: who is listed, the summary of the chosen players, and what confirming does.
import type { V2TimUserFullInfo } from "../platform/im/ImSdk";
import { type GroupMemberModel, GroupMemberType } from "../service/models/GroupMemberModel";

export interface MemberInfoWrapper {
  selected: boolean;
  userInfo: V2TimUserFullInfo;
}

const MIN_DEPARTING = 2;
export const TOO_FEW_TEXT = "最少选择2人";

const NOT_PLAYING = [GroupMemberType.DM, GroupMemberType.Manager, GroupMemberType.Visitor];

/** The ids of the players and the initiator: the DM, the managers and the visitors never go along. */
export function playerIds(members: readonly GroupMemberModel[]): string[] {
  return members.filter((m) => !NOT_PLAYING.includes(m.userType)).map((m) => m.userId);
}

/** New items are appended unless their user is already listed; listed ones keep place and selection. */
export function mergeMembers(
  list: readonly MemberInfoWrapper[],
  items: readonly MemberInfoWrapper[],
): MemberInfoWrapper[] {
  const merged = [...list];
  for (const item of items)
    if (!merged.some((m) => m.userInfo.userID === item.userInfo.userID)) merged.push(item);
  return merged;
}

export const Gender = { male: 1, female: 2 } as const;

export function selectedSummary(list: readonly MemberInfoWrapper[]): string {
  const chosen = list.filter((m) => m.selected);
  const m = chosen.filter((w) => w.userInfo.gender === Gender.male).length;
  const f = chosen.filter((w) => w.userInfo.gender === Gender.female).length;
  if (m === 0 && f === 0) return "";
  if (m === 0) return `（${f}女）`;
  return f === 0 ? `（${m}男）` : `（${m}男${f}女）`;
}

export type DepartPlan =
  { kind: "tooFew" } | { kind: "ask"; unselected: number } | { kind: "depart"; kickOthers: true };

export function departPlan(list: readonly MemberInfoWrapper[]): DepartPlan {
  const selected = list.filter((m) => m.selected).length;
  if (selected < MIN_DEPARTING) return { kind: "tooFew" };
  const unselected = list.length - selected;
  return unselected > 0 ? { kind: "ask", unselected } : { kind: "depart", kickOthers: true };
}

/** The chosen players' ids as integers; an absent or non-integer id is left out, never sent as 0. */
export function departIds(list: readonly MemberInfoWrapper[]): number[] {
  const ids: number[] = [];
  for (const m of list) {
    const id = m.userInfo.userID ?? "";
    if (m.selected && /^\d+$/.test(id) && Number.isSafeInteger(Number(id))) ids.push(Number(id));
  }
  return ids;
}

export function confirmPlayersMessage(unselected: number): string {
  return `未选择玩家将被请出群聊，确认将未选择的${unselected}名\n玩家请出群聊吗？`;
}
