// Who may do what in the console: the viewer's role comes from the signed-in user's shop summary, a
// member's own role from the member record.

import type { ShopInfo } from "../../service/models/ShopInfo";
import { isShopManager, type ShopMemberInfo } from "../../service/models/ShopMemberInfo";

const ShopRole = { manager: 1, owner: 2 } as const;
const SHOW_SHOP_DRAMA = 1;
export const NO_RIGHT = "您没有修改权限";

export type GridButton = "班次查看" | "剧本管理" | "店铺资料" | "可带剧本";

export function gridButtons(summary: ShopInfo | null | undefined): GridButton[] {
  const manage = summary?.isShowShopDrama === SHOW_SHOP_DRAMA;
  return manage ? ["班次查看", "剧本管理", "店铺资料", "可带剧本"] : ["班次查看", "店铺资料", "可带剧本"];
}

/** Only the owner opens the profile editor. */
export function mayEditProfile(summary: ShopInfo | null | undefined): boolean {
  return summary?.type === ShopRole.owner;
}

/** "权限管理" is the owner's alone. */
export function showsRightsButton(isOwner: boolean): boolean {
  return isOwner;
}

/** A manager removes ordinary members only; the owner every member. */
export function showsCloseIcon(isOwner: boolean, member: ShopMemberInfo): boolean {
  return isOwner || !isShopManager(member);
}
