/*
 * Checks how shop members are read and written, which types count as managers, and how a page
 * without lists is read.
 */
import { describe, expect, it } from "vitest";
import { isShopManager, ShopMemberInfo, ShopMemberInfos } from "./ShopMemberInfo";

describe("ShopMemberInfo", () => {
  it("reads every key as optional and writes all six back, nulls included", () => {
    const m = ShopMemberInfo.fromJson({ id: 5, name: "小满" });
    expect(m.toJson()).toEqual({ id: 5, avatar: null, name: "小满", sex: null, type: null, userType: null });
  });

  it.each<[number | null, boolean]>([
    [0, false],
    [1, true],
    [null, true],
  ])("type %s is a manager: %s", (type, manager) => {
    // The check is "not 0", so a member whose type is null passes as a manager.
    expect(isShopManager(ShopMemberInfo.fromJson({ type }))).toBe(manager);
  });

  it("a page without lists reads as empty lists", () => {
    // One list is null and the other absent; both become [].
    const page = ShopMemberInfos.fromJson({ shopMemberList: null });
    expect([page.shopMemberList, page.bannerInfoList]).toEqual([[], []]);
  });
});
