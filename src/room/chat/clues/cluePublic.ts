// The clue gallery's make-public button: the owner of a clue opens it to every role in play. Whether a clue
// is public is read from its visibility list against the members bound to a role.
import { ClueData } from "../../../service/models/ClueData";
import type { ResNode } from "../../../service/models/ResNode";
import type { Role } from "../../../service/models/Role";
import { identityName } from "../../dm/unlock/unlockTree";
import type { BondedUser } from "../../session/models/BondedUser";
import type { ClueSheetDeps } from "./clueSheetDeps";

export const PUBLIC_FAILED = "公开失败";

/** The members bound to a role. */
export const roleUsersOf = (users: readonly BondedUser[]) => users.filter((b) => b.role !== null);

/** Every role-bound member's role may see the clue; true when no member has a role. */
export function isCluePublic(roleIdList: readonly number[], roleUsers: readonly BondedUser[]): boolean {
  return roleUsers.every((b) => roleIdList.includes(b.role?.roleId ?? 0));
}

/** The button's title and whether it takes taps. */
export function publicButton(isPublic: boolean): { title: string; enabled: boolean } {
  return isPublic ? { title: "已公开", enabled: false } : { title: "公开线索", enabled: true };
}

/**
 * Asks the service to show the clue to every role; on success the clue's visibility list holds the roles of
 * all role-bound members and `done` redraws. A refusal says "公开失败"; a transport failure says nothing.
 */
export function makeCluePublic(
  item: ResNode,
  deps: Pick<ClueSheetDeps, "room" | "api" | "biTag" | "ui">,
  done: () => void,
): void {
  deps.biTag("action_openclue");
  const body = new ClueData();
  body.clueId = item.parentDirId;
  body.roomDirId = item.roomDirId;
  void deps.api().post(
    `/dc/chat/df/drama/publicClues/${deps.room.roomId ?? ""}`,
    () => {
      item.roleIdList = roleUsersOf(deps.room.userInfoListNotifier.value).map((b) => b.role?.roleId ?? 0);
      done();
    },
    {
      contentType: "application/json",
      data: body.toJson(),
      decoder: (data) => data,
      onError: () => deps.ui.toast(PUBLIC_FAILED),
      onFail: () => {},
    },
  );
}

/** The DM's visibility line: "无" for no role, "所有人" for as many as the script has, else the names in use. */
export function roleNames(ids: readonly number[], roles: readonly Role[]): string {
  if (ids.length === 0) return "无";
  if (ids.length === roles.length) return "所有人";
  return ids.map((id) => identityName(roles.find((r) => r.roleId === id)) ?? "暂无").join("，");
}
