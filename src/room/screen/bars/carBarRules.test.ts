/*
 * Checks the line-up strip's decisions as plain functions of user, room state and script. Each row
 * combines a preset user with a state and one of the shared scripts, then compares the button, or
 * the cover's band and tap. The last group covers the text and the cover kind drawn from the
 * script alone.
 */
import { describe, expect, it } from "vitest";
import { DramaInfoRes } from "../../../service/models/DramaInfoRes";
import { RoomState } from "../../../service/RoomState";
import {
  type CarBarFacts,
  carBarButton,
  coverKind,
  coverLabel,
  coverTap,
  dramaTitle,
  peopleLine,
} from "./carBarRules";

const S = RoomState;
/**
 * With commodityDramaId 0 the script counts as free, so the DM side may lock the car without any
 * payment.
 */
const free = Object.assign(new DramaInfoRes(), { dramaId: 5, commodityDramaId: 0 });
const unpaid = Object.assign(new DramaInfoRes(), { dramaId: 5, commodityDramaId: 9, isPay: 0 });
/**
 * The value 2 matters: coverLabel takes any isPay other than 0 as paid, while coverTap opens the
 * card only for exactly 1. This script therefore reads 已支付 and still opens the picker.
 */
const paid = Object.assign(new DramaInfoRes(), { dramaId: 5, commodityDramaId: 9, isPay: 2 });

type Who = "dm" | "admin" | "seated" | "unseated";
/**
 * The admin is seated on purpose: the DM-side branch is tested before the seat, so he must get its
 * buttons and not a player's.
 */
const who: Record<Who, Pick<CarBarFacts, "dmOrManager" | "isDm" | "seated">> = {
  dm: { dmOrManager: true, isDm: true, seated: false },
  admin: { dmOrManager: true, isDm: false, seated: true },
  seated: { dmOrManager: false, isDm: false, seated: true },
  unseated: { dmOrManager: false, isDm: false, seated: false },
};

describe("the strip's button", () => {
  // A missing script outranks the state for the DM side, hence 选择剧本 even in chooseDone. In that
  // same state with a script the DM side and seated players get an empty button, while an unseated
  // user falls through to 上麦.
  it.each<[Who, RoomState, DramaInfoRes | null, string, string | null, boolean]>([
    // user, room state, script, label, action, with an icon
    ["dm", S.init, null, "选择剧本", "chooseDrama", false],
    ["dm", S.chooseDone, null, "选择剧本", "chooseDrama", false],
    ["dm", S.init, free, "锁车", "lockCar", false],
    ["dm", S.init, paid, "锁车", "lockCar", false],
    ["dm", S.init, unpaid, "支付", "pay", false],
    ["admin", S.init, unpaid, "支付", "pay", false],
    ["admin", S.locked, free, "待开始", null, true],
    ["admin", S.playerChooseRole, free, "待开始", null, true],
    ["dm", S.locked, free, "分配角色", "chooseRoleMode", false],
    ["dm", S.managerChooseRole, free, "分配角色", "chooseRole", false],
    ["dm", S.playerChooseRole, free, "锁定角色(1)", "chooseRole", false],
    ["dm", S.takeABow, free, "评价一下", "appraise", false],
    ["admin", S.chooseDone, free, "", null, false],
    ["seated", S.init, null, "待开始", null, true],
    ["seated", S.managerChooseRole, free, "待开始", null, true],
    ["seated", S.playerChooseRole, free, "选择角色", "chooseRole", true],
    ["seated", S.takeABow, free, "评价一下", "appraise", false],
    ["seated", S.chooseDone, free, "", null, false],
    ["unseated", S.takeABow, free, "评价一下", "appraise", false],
    ["unseated", S.init, free, "上麦", "sitDown", true],
    ["unseated", S.chooseDone, free, "上麦", "sitDown", true],
  ])("%s in %s with script %j: %s", (user, state, drama, label, action, icon) => {
    // rolesTaken is passed in every case but shows only in the DM's label during playerChooseRole,
    // as 锁定角色(1).
    const b = carBarButton({ ...who[user], state, drama, rolesTaken: 1 });
    expect([b.label, b.action, b.icon !== null]).toEqual([label, action, icon]);
  });

  it.each<[Who, RoomState, DramaInfoRes | null, string | null, "chooseDrama" | "card"]>([
    // user, state, script, the band under the cover, what a cover tap opens
    ["dm", S.init, free, "更换本", "chooseDrama"],
    ["dm", S.init, paid, "已支付", "chooseDrama"],
    ["dm", S.init, Object.assign(new DramaInfoRes(), { isPay: 1 }), "已支付", "card"],
    ["dm", S.init, null, null, "chooseDrama"],
    ["dm", S.locked, free, null, "card"],
    ["seated", S.init, free, null, "card"],
  ])("the cover for %s in %s: band %j, a tap opens %s", (user, state, drama, band, tap) => {
    const f = { ...who[user], state, drama };
    expect([coverLabel(f), coverTap(f)]).toEqual([band, tap]);
  });
});

describe("the strip's script block", () => {
  // The init values are spread last, so a case can replace the default script id 5, as the one
  // with dramaId 0 does below.
  const drama = (init: Partial<DramaInfoRes>) => Object.assign(new DramaInfoRes(), { dramaId: 5, ...init });
  // One genderless role is enough to drop the split by sex: 2 + 1 + 1 gives 4人. Otherwise a zero
  // count is left out, and a missing play time leaves nothing after the bar and space.
  it.each<[string, DramaInfoRes | null, string]>([
    ["no script", null, "8人| 人满即开"],
    ["boys and girls", drama({ boys: 3, girls: 2, dramaTime: "4小时" }), "3男2女| 4小时"],
    ["girls only, no play time", drama({ girls: 4 }), "4女| "],
    ["genderless roles count all", drama({ boys: 1, girls: 1, genderless: 2 }), "4人| "],
    ["no roles at all", drama({}), "| "],
  ])("%s: %s", (_n, d, line) => {
    // The seat count 8 is used only when there is no script.
    expect(peopleLine(d, 8)).toBe(line);
  });

  it("names: 未定本 without a script or a name; covers by script id and address", () => {
    expect([
      dramaTitle(null),
      dramaTitle(drama({ dramaName: "" })),
      dramaTitle(drama({ dramaName: "雾港" })),
    ]).toEqual(["未定本", "未定本", "雾港"]);
    expect([
      coverKind(null),
      coverKind(drama({ dramaId: 0 })),
      coverKind(drama({})),
      coverKind(drama({ imgUrl: "x" })),
    ]).toEqual(["noDrama", "noDrama", "empty", "cover"]);
  });
});
