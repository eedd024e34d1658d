/*
 * Checks the console's role rules as tables, without rendering anything. One table crosses the
 * viewer's role with the member's type for the two row actions; the other feeds shop summaries to
 * the profile and grid rules.
 */
import { describe, expect, it } from "vitest";
import { ShopInfo } from "../../service/models/ShopInfo";
import { ShopMemberInfo } from "../../service/models/ShopMemberInfo";
import { gridButtons, mayEditProfile, showsCloseIcon, showsRightsButton } from "./shopRoles";

/**
 * Type 2 is the owner and 1 a manager; script management shows for the value 1 alone, so both 2
 * and null hide it.
 */
const summary = (type: number, isShowShopDrama: number | null) =>
  ShopInfo.fromJson({ type, isShowShopDrama });

// A member without a type counts as a manager, so another manager gets no close icon for them
// while the owner does.
describe("the console's role matrix", () => {
  // viewer × member type: "权限管理", the close icon
  it.each<[string, boolean, number | null, boolean, boolean]>([
    ["owner, ordinary member", true, 0, true, true],
    ["owner, manager", true, 1, true, true],
    ["owner, member without type", true, null, true, true],
    ["manager, ordinary member", false, 0, false, true],
    ["manager, manager", false, 1, false, false],
    ["manager, member without type", false, null, false, false],
  ])("%s", (_case, isOwner, type, rights, close) => {
    const member = ShopMemberInfo.fromJson({ id: 1, type });
    expect([showsRightsButton(isOwner), showsCloseIcon(isOwner, member)]).toEqual([rights, close]);
  });

  // shop summary: "店铺资料" opens, "剧本管理" shown
  it.each<[string, ShopInfo | null, boolean, boolean]>([
    ["owner with script management", summary(2, 1), true, true],
    ["owner without", summary(2, 2), true, false],
    ["manager with script management", summary(1, 1), false, true],
    ["manager without", summary(1, null), false, false],
    ["no summary", null, false, false],
  ])("%s", (_case, shop, edits, manage) => {
    expect(mayEditProfile(shop)).toBe(edits);
    expect(gridButtons(shop).includes("剧本管理")).toBe(manage);
    // With the optional button taken out, the other three must remain in this order for every
    // summary, even a null one.
    expect(gridButtons(shop).filter((b) => b !== "剧本管理")).toEqual(["班次查看", "店铺资料", "可带剧本"]);
  });
});
