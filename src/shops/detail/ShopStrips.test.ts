/*
 * Checks how a DM card turns the sent sex and state into ring and badges, and which page a tap
 * opens. The login check and the navigation are spied on, so the tests read the calls and no page
 * opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import { ShopAssets } from "../shopAssets";
import { shopNavigation } from "../shopNavigation";
import { dmUserIdOf, gotoDmDetailPage, ringOf, sexBadgeOf, stateBadgeOf } from "./ShopStrips";

afterEach(() => vi.restoreAllMocks());

// Ring and badge treat a missing sex and 0 differently: null keeps the female ring without a
// badge, while 0 has no ring but the boy's badge.
describe("the DM card", () => {
  // sex as sent: the ring, the badge
  it.each<[number | null, string, string | null]>([
    [null, "female", null],
    [1, "female", ShopAssets.girlSex],
    [2, "male", ShopAssets.boySex],
    [0, "none", ShopAssets.boySex],
  ])("sex %s: ring %s, badge %s", (sex, ring, badge) => {
    expect([ringOf(sex), sexBadgeOf(sex)]).toEqual([ring, badge]);
  });

  it.each<[number | null, string | null]>([
    [1, "在线"],
    [2, null],
    [3, "带本中"],
    [null, null],
  ])("state %s shows %s", (state, text) => {
    expect(stateBadgeOf(state)?.text ?? null).toBe(text);
  });

  // the home page opened: the DM's user id; the shop's record id only when the user id is missing
  it.each<[{ id?: number | null; userId?: number | null }, number | null]>([
    [{ id: 51, userId: 10001 }, 10001],
    [{ id: 51, userId: null }, 51],
    [{ id: null, userId: null }, null],
    [{ id: 0 }, null],
  ])("%o opens the home page of %s", (entry, opened) => {
    vi.spyOn(AppUtils, "isLogin").mockReturnValue(true);
    const push = vi.spyOn(shopNavigation, "personalDetail").mockResolvedValue(undefined);
    gotoDmDetailPage(null, entry);
    // The second argument is the id opened. With neither id, or an id of 0, dmUserIdOf gives 0 and
    // nothing is pushed.
    expect(push.mock.calls.map((c) => c[1])).toEqual(opened === null ? [] : [opened]);
    expect(dmUserIdOf(entry)).toBe(opened ?? 0);
  });

  // The entry has a valid user id, so only the login check keeps the home page from opening.
  it("logged out, a tap opens the login page instead", () => {
    vi.spyOn(AppUtils, "isLogin").mockReturnValue(false);
    const login = vi.spyOn(AppUtils, "gotoLoginActivity").mockResolvedValue();
    const push = vi.spyOn(shopNavigation, "personalDetail").mockResolvedValue(undefined);
    gotoDmDetailPage(null, { id: 51, userId: 10001 });
    expect([login.mock.calls.length, push.mock.calls.length]).toEqual([1, 0]);
  });
});
