// A member row's two actions: granting or taking back manager rights, and removing the member.
import { ui } from "../../app/ui/UiPort";
import { isShopManager, type ShopMemberInfo, ShopMemberType } from "../../service/models/ShopMemberInfo";
import type { RequestResult } from "../../service/RequestResult";
import { requestModifyAuthority, requestRemoveMember } from "../manageRequests";

export interface MemberActionDeps {
  modifyAuthority: (action: 0 | 1, id: number | null) => Promise<RequestResult<null>>;
  remove: (id: number | null) => Promise<RequestResult<null>>;
  toast: (text: string) => void;
  /** Closes the row's dialog. */
  closeDialog: () => void;
}

export const defaultMemberActionDeps: MemberActionDeps = {
  modifyAuthority: requestModifyAuthority,
  remove: requestRemoveMember,
  toast: (text) => ui.toast(text),
  closeDialog: () => {},
};

export function rightsMessage(member: ShopMemberInfo): string {
  return `${isShopManager(member) ? "取消" : "给与"}${member.name ?? ""}的管理权限`;
}

/** Changes the member's role in place once the service agreed; answers whether it did. */
export async function managerPermissionChange(
  member: ShopMemberInfo,
  deps: MemberActionDeps = defaultMemberActionDeps,
): Promise<boolean> {
  const manager = isShopManager(member);
  deps.toast(manager ? "正在取消权限" : "正在设置权限");
  const reply = await deps.modifyAuthority(manager ? 0 : 1, member.id);
  deps.closeDialog();
  if (!reply.ok) {
    deps.toast(reply.message);
    return false;
  }
  deps.toast(`${member.name ?? ""}${manager ? "权限已取消" : "权限设置成功"}`);
  member.type = manager ? ShopMemberType.member : ShopMemberType.manager;
  return true;
}

/** Removes the member; `onRemoved` runs once the service confirmed. */
export async function cancelBinding(
  member: ShopMemberInfo,
  onRemoved: (id: number | null) => void,
  deps: MemberActionDeps = defaultMemberActionDeps,
): Promise<boolean> {
  deps.toast("正在解绑");
  const reply = await deps.remove(member.id);
  deps.closeDialog();
  if (!reply.ok) {
    deps.toast(reply.message);
    return false;
  }
  deps.toast(`${member.name ?? ""}解绑成功`);
  onRemoved(member.id);
  return true;
}

/** A list without the removed member, found by id whatever the list did meanwhile. */
export function withoutMember<T extends { id: number | null }>(list: readonly T[], id: number | null): T[] {
  return list.filter((m) => m.id !== id);
}
